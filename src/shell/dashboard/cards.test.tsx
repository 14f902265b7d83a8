import { render, screen } from '@testing-library/react';

import { dashboardActivity, galleryActivity, routes } from '@/config/generated';
import { appConfigWithRoutes } from '@/config/testSupport';
import { GalleryCard } from '@/gallery/galleryCard';
import { LinkCard } from '@/shell/dashboard/cards';

describe('configured dashboard cards', () => {
  const [galleryCard, linkCard] = dashboardActivity().resolvedItems(() =>
    appConfigWithRoutes(routes()),
  );

  it('show the link card title and subtitle', () => {
    expect(linkCard).toBeInstanceOf(LinkCard);
    render(<>{linkCard?.render()}</>);
    expect(screen.getByText('Mais apps')).toBeInTheDocument();
    expect(screen.getByText('Disponível na Play Store')).toBeInTheDocument();
  });

  it('lay the image count over the gallery card', () => {
    expect(galleryCard).toBeInstanceOf(GalleryCard);
    render(<>{galleryCard?.render()}</>);
    expect(screen.getByText(galleryActivity().title)).toBeInTheDocument();
    expect(screen.getByLabelText('17 images')).toHaveTextContent('17');
  });
});
