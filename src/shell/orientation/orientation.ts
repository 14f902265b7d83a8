import { Cubit } from '@/platform/bloc';
import { Equatable } from '@/platform/equatable';
import type { NavigatorObserver, Route } from '@/platform/navigator';

import {
  DeviceOrientation,
  type PreferredOrientations,
  ScreenOrientationPreferences,
} from './preferredOrientations';

export class OrientationState extends Equatable {
  constructor(readonly status: string | null = null) {
    super();
  }

  /** A new state with the given status; an omitted status keeps the current one. */
  copyWith(status?: string | null): OrientationState {
    return new OrientationState(status === undefined ? this.status : status);
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  DeviceOrientation.landscapeRight,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitDown,
];

export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitDown,
];

/** Words that mark a route as an audio page; matched case-sensitively anywhere in the name. */
const AUDIO_ROUTE_WORDS = ['audio', 'podcast', 'radio'];

/** Audio pages stay upright; every other page may rotate freely. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  return AUDIO_ROUTE_WORDS.some((word) => name.includes(word))
    ? PORTRAIT_ORIENTATIONS
    : ALL_ORIENTATIONS;
}

const STOPPED = 'stopped';

/** Applies the orientation policy whenever a route comes to the top. */
export class OrientationCubit extends Cubit<OrientationState> {
  constructor(
    private readonly orientations: PreferredOrientations = new ScreenOrientationPreferences(),
    initialState: OrientationState = new OrientationState(),
  ) {
    super(initialState);
  }

  /** A named route sets the allowed orientations; an unnamed one leaves them as they are. */
  onRouteChanged(name: string | null | undefined): void {
    if (name != null) void this.orientations.set(orientationsForRoute(name));
    const status = this.state.status === STOPPED ? '' : this.state.status;
    this.emit(this.state.copyWith(status));
  }
}

/** Tells the orientation policy which route is on top after each push and pop. */
export class OrientationObserver implements NavigatorObserver {
  constructor(readonly orientationCubit: OrientationCubit) {}

  didPush(route: Route): void {
    this.orientationCubit.onRouteChanged(route.name);
  }

  didPop(_route: Route, previousRoute: Route | null): void {
    this.orientationCubit.onRouteChanged(previousRoute?.name ?? null);
  }
}
