import type { GalleryImage } from '@/config/gallery';

// Placeholder until the crop-and-wallpaper flow lands.
export function SetWallpaperButton(_props: { image: GalleryImage }) {
  return null;
}
