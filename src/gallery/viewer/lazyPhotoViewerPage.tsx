import { lazyPart } from '@/platform/lazyPart';

/** The viewer with its pager and zoom, as its own chunk. */
export const PhotoViewerPage = lazyPart(() =>
  import('./photoViewerPage').then((m) => m.PhotoViewerPage),
);
