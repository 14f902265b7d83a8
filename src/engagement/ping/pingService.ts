// Placeholder until the ping service lands.
export class PingService {
  private static singleton: PingService | null = null;

  static get instance(): PingService | null {
    return PingService.singleton;
  }

  closeSplashDelays(): void {}
}

export const pingServiceInstance = (): PingService | null => PingService.instance;
