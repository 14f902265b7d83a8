import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { galleryRoute } from '@/app/generatedRoutes';
import { NavigationTracker } from '@/engagement/navigationTracker';
import { loadFontStyle } from '@/platform/fonts';
import { Navigator, NavigatorKey } from '@/platform/navigator';
import { ActivityCard } from '@/shell/dashboard/cards';

import { GalleryCard } from './galleryCard';
import { testGalleryConfig, testImages } from '@/gallery/galleryNetwork.fixtures';

function card(subtitleStyle: ReturnType<typeof loadFontStyle> | null) {
  const config = testGalleryConfig(testImages(3));
  const activityCard = new ActivityCard({
    image: 'downloaded_assets/g/card.png',
    title: 'Pictures',
    titleStyle: null,
    subtitleStyle,
    margin: { left: 9, top: 9, right: 9, bottom: 0 },
    shape: { radius: 0 },
    color: 0xff000000,
    textBackground: 0x00000000,
    columnSpan: 2,
    cellsHigh: 2,
    activityConfig: config,
  });
  return {
    config,
    gallery: new GalleryCard(activityCard, config.images.countText, activityCard.margin),
  };
}

function renderCard(item: GalleryCard) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      routes={new Map([['/', () => item.render()]])}
      initialRoute="/"
    />,
  );
  return key;
}

describe('GalleryCard', () => {
  test('lays the count over the top-start corner, inset by the margin and 15, in the subtitle style', () => {
    const { gallery } = card(loadFontStyle('Lato', { size: 20, weight: 700, color: 0xff112233 }));
    renderCard(gallery);
    const count = screen.getByText('3');
    expect(count).toHaveStyle({
      left: '24px',
      top: '24px',
      fontSize: '20px',
      color: 'rgb(17, 34, 51)',
    });
    expect(gallery.tile).toBe(gallery.card.tile);
  });

  test('a tap reaches the activity card, which opens the gallery through the tracker', async () => {
    const track = vi.spyOn(NavigationTracker.instance, 'track').mockResolvedValue();
    const { gallery, config } = card(null);
    renderCard(gallery);
    await userEvent.click(screen.getByText('Pictures'));
    expect(track).toHaveBeenCalledWith(config, expect.any(Function));
  });

  test('the configured card counts the configured pictures', () => {
    const item = galleryRoute().items.values().next().value;
    expect(item).toBeInstanceOf(GalleryCard);
    expect((item as GalleryCard).countText).toBe(
      String(galleryRoute().activityConfig.images.images.length),
    );
  });
});
