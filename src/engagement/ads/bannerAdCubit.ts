import { Cubit } from '@/platform/bloc';
import { Equatable } from '@/platform/equatable';

/** States carry nothing, so every instance of one state equals the others. */
export abstract class BannerAdState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BannerAdInitial extends BannerAdState {}

export class BannerAdLoaded extends BannerAdState {}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** One per banner view on screen: whether its banner has loaded. */
export class BannerAdCubit extends Cubit<BannerAdState> {
  constructor(private readonly wait: (ms: number) => Promise<void> = sleep) {
    super(new BannerAdInitial());
  }

  /** Emits BannerAdLoaded 100 ms later; ignored when the view has gone by then. */
  async markLoaded(): Promise<void> {
    await this.wait(100);
    this.emit(new BannerAdLoaded());
  }
}
