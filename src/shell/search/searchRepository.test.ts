import type { ActivityConfig } from '@/config/model';
import { appConfigWithRoutes } from '@/config/appConfig.fixtures';
import { routes } from '@/app/generatedRoutes';
import { galleryActivity } from '@/config/generated';
import { ProviderNotFoundError } from '@/platform/provider';
import { TestRoute, testActivity } from '@/shell/scaffold/activityRoute.fixtures';

import { matchKeys } from './searchMatcher';
import { ActivitySearchRepository, type SearchContext, searchKeys } from './searchRepository';

const repository = new ActivitySearchRepository();

function contextWith(...activities: ActivityConfig[]): SearchContext {
  return { appConfig: appConfigWithRoutes(activities.map((a) => new TestRoute(a))) };
}

const configured: SearchContext = { appConfig: appConfigWithRoutes(routes()) };
const titles = (query: string, context: SearchContext): string[] =>
  repository.findActivities(query, context, matchKeys).map((item) => item.activityConfig.title);

describe('ActivitySearchRepository with the configured activities', () => {
  const gallery = galleryActivity();
  const firstId = gallery.images.images[0]?.id ?? '';

  it.each([
    ['photo', 'the first tag'],
    ['PHOTO', 'the same word in capitals'],
    ['gallery', 'the second tag'],
    [firstId, 'the first image id'],
    ['phoyo', 'one typo in the first tag'],
  ])('finds the gallery for "%s" (%s)', (query) => {
    const hits = repository.findActivities(query, configured, matchKeys);
    expect(hits.map((item) => item.activityConfig)).toEqual([gallery]);
  });

  it('does not find an id whose first occurrence begins past 30 characters', () => {
    const key = [...searchKeys(appConfigWithRoutes(routes())).keys()][0] ?? '';
    const laterId = gallery.images.images.find((image) => key.indexOf(image.id) > 30)?.id;
    expect(laterId).toBeDefined();
    expect(titles(laterId ?? '', configured)).toEqual([]);
  });

  it('answers the empty query with no hits', () => {
    expect(repository.findActivities('', configured, matchKeys)).toEqual([]);
  });
});

describe('ActivitySearchRepository matching', () => {
  const padded = (offset: number, word: string) =>
    testActivity({
      routeName: `/at${offset}`,
      title: `At ${offset}`,
      searchTags: ['x'.repeat(offset - 1), word],
    });

  it.each([
    [30, ['At 30']],
    [31, []],
  ])('a word that begins %i characters into the key is found: %j', (offset, expected) => {
    expect(titles('kiwi', contextWith(padded(offset, 'kiwi')))).toEqual(expected);
  });

  it('orders hits by score, ties in route order, and lists an equal configuration once', () => {
    const late = testActivity({
      routeName: '/late',
      title: 'Late',
      searchTags: ['aaaaaaaaaa', 'kiwi'],
    });
    const early = testActivity({ routeName: '/early', title: 'Early', searchTags: ['kiwi'] });
    const twinA = testActivity({
      routeName: '/twin-a',
      title: 'Twin A',
      searchTags: ['kiwi', 'pear'],
    });
    const twinB = testActivity({
      routeName: '/twin-b',
      title: 'Twin B',
      searchTags: ['kiwi', 'pear'],
    });
    const earlyAgain = testActivity({ routeName: '/early', title: 'Early', searchTags: ['kiwi'] });
    const untagged = testActivity({ routeName: '/none', title: 'None', searchTags: [] });
    const context = contextWith(late, early, twinA, twinB, earlyAgain, untagged);
    expect(titles('kiwi', context)).toEqual(['Early', 'Twin A', 'Twin B', 'Late']);
  });

  it('searches a lone " " like any text: only keys with a blank near their start match', () => {
    const oneWord = testActivity({ routeName: '/one', title: 'One', searchTags: ['kiwi'] });
    const farBlank = testActivity({
      routeName: '/far',
      title: 'Far',
      searchTags: ['x'.repeat(40), 'kiwi'],
    });
    const twoWords = testActivity({
      routeName: '/two',
      title: 'Two',
      searchTags: ['kiwi', 'pear'],
    });
    expect(titles(' ', contextWith(oneWord, farBlank, twoWords))).toEqual(['Two']);
    expect(titles(' ', contextWith(oneWord))).toEqual([]);
  });

  it('never finds an activity without search tags', () => {
    const untagged = testActivity({ title: 'Untagged', searchTags: [] });
    expect(titles('untagged', contextWith(untagged))).toEqual([]);
    expect(titles('test', contextWith(untagged))).toEqual([]);
  });

  it('matches a query over 32 characters piece by piece', () => {
    const long = 'abcdefghijklmnopqrstuvwxyz0123456789abcd';
    const tagged = testActivity({ title: 'Long', searchTags: [long] });
    expect(titles(long, contextWith(tagged))).toEqual(['Long']);
    expect(titles('z'.repeat(40), contextWith(tagged))).toEqual([]);
  });

  it('fails when no AppConfig is provided, so the search shows its error', async () => {
    await expect(repository.search('photo', { appConfig: null })).rejects.toBeInstanceOf(
      ProviderNotFoundError,
    );
  });
});
