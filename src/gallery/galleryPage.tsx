import type { GalleryActivityConfig } from '@/config/model';
import { PlaceholderPage } from '@/shell/placeholderPage';

export function GalleryPage({ config }: { config: GalleryActivityConfig }) {
  return <PlaceholderPage config={config} />;
}
