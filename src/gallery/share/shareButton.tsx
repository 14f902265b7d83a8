import type { GalleryImage } from '@/config/gallery';

import type { PageController } from '../viewer/pageController';

// Placeholder until image sharing lands.
export function ShareButton(_props: {
  images: readonly GalleryImage[];
  pageController: PageController;
}) {
  return null;
}
