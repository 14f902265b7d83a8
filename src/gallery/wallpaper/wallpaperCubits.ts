import { Cubit } from '@/platform/bloc';
import { Equatable } from '@/platform/equatable';

// Placeholder states and holders until the crop-and-wallpaper flow lands.
export abstract class WallpaperImageState extends Equatable {}

export class WallpaperImageIdle extends WallpaperImageState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperImageBusy extends WallpaperImageState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperImageLoaded extends WallpaperImageState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.bytes];
  }
}

export class WallpaperImageCubit extends Cubit<WallpaperImageState> {
  constructor() {
    super(new WallpaperImageIdle());
  }
}

export abstract class SetWallpaperState extends Equatable {}

export class SetWallpaperIdle extends SetWallpaperState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor() {
    super(new SetWallpaperIdle());
  }
}
