import { Cubit } from '@/platform/bloc';
import type { NavigatorObserver } from '@/platform/navigator';

// Placeholders until the orientation policy lands.
export class OrientationState {
  constructor(readonly status: string | null = null) {}
}

export class OrientationCubit extends Cubit<OrientationState> {
  constructor() {
    super(new OrientationState());
  }
}

export class OrientationObserver implements NavigatorObserver {
  constructor(readonly cubit: OrientationCubit) {}

  didPush(): void {}
}
