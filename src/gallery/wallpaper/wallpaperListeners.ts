// Placeholder until the crop-and-wallpaper flow lands: installs no listener.
export function useWallpaperListeners(): void {}
