import { Preferences } from '@capacitor/preferences';

import { Equatable } from '@/platform/equatable';

export abstract class AppServicesBase {}

/** A value record the builder emits for every app; this app uses its empty constant only. */
export class InitialServiceRecord extends Equatable {
  constructor(
    readonly enabled: boolean,
    readonly first: string,
    readonly second: string,
    readonly third: string,
    readonly fourth: string,
    readonly fifth: string,
    readonly sixth: string,
    readonly extraA: null,
    readonly extraB: null,
  ) {
    super();
  }

  static readonly empty = new InitialServiceRecord(false, '', '', '', '', '', '', null, null);

  get props(): readonly unknown[] {
    return [
      this.enabled,
      this.first,
      this.second,
      this.third,
      this.fourth,
      this.fifth,
      this.sixth,
      this.extraA,
      this.extraB,
    ];
  }
}

export interface PreferencesStore {
  readonly preferences: typeof Preferences;
}

/** Holds the preferences-store request started at launch; nothing awaits it. */
export class PreferencesHandle {
  constructor(readonly store: Promise<PreferencesStore>) {}
}

export class NoOpService {}

export class NoOpServiceHolder {
  constructor(readonly service: NoOpService) {}
}

export class AppServices extends AppServicesBase {
  initialRecord: InitialServiceRecord = InitialServiceRecord.empty;
  readonly unsetA: undefined = undefined;
  preferences: PreferencesHandle | null = null;
  noOp: NoOpServiceHolder | null = null;
  readonly unsetB: undefined = undefined;
}

/** Building the services object starts the preferences-store request. */
export function buildAppServices(): AppServices {
  const services = new AppServices();
  // Asking for a harmless key makes the store load; the result is not watched here.
  // (The plug-in proxy itself must not resolve a promise: it answers every property, `then` too.)
  const ready: PreferencesStore = { preferences: Preferences };
  const request = Preferences.keys().then(
    () => ready,
    () => ready,
  );
  services.preferences = new PreferencesHandle(request);
  services.initialRecord = InitialServiceRecord.empty;
  services.noOp = new NoOpServiceHolder(new NoOpService());
  return services;
}
