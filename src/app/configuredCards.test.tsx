import { render, screen } from '@testing-library/react';

import { DashboardTile } from '@/config/dashboardItem';
import { dashboardActivity, galleryActivity } from '@/config/generated';
import { appConfigWithRoutes } from '@/config/appConfig.fixtures';
import { GalleryCard } from '@/gallery/galleryCard';
import { LinkCard } from '@/shell/dashboard/cards';

import { routes } from './generatedRoutes';

describe('configured dashboard cards', () => {
  const [galleryCard, linkCard] = dashboardActivity().resolvedItems(() =>
    appConfigWithRoutes(routes()),
  );

  it('show the link card title and subtitle, 2 x 1', () => {
    expect(linkCard).toBeInstanceOf(LinkCard);
    expect(linkCard?.tile).toEqual(new DashboardTile(2, 1));
    render(<>{linkCard?.render()}</>);
    expect(screen.getByRole('button', { name: /Mais apps/ })).toHaveTextContent(
      'Mais appsDisponível na Play Store',
    );
  });

  it('lay the image count over the gallery card, 2 x 2', () => {
    expect(galleryCard).toBeInstanceOf(GalleryCard);
    expect(galleryCard?.columnSpan).toBe(2);
    expect(galleryCard?.cellsHigh).toBe(2);
    render(<>{galleryCard?.render()}</>);
    expect(screen.getByRole('button', { name: galleryActivity().title })).toBeInTheDocument();
    expect(screen.getByText('17')).toBeInTheDocument();
  });
});
