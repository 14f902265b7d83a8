import { GamificationMockClient, mockGamificationApi } from './mockGamificationApi';

const allHeaders = { packageName: 'com.example.app', projectId: '42', uuid: 'id' };
const without = (name: keyof typeof allHeaders) =>
  Object.fromEntries(Object.entries(allHeaders).filter(([key]) => key !== name));

const bannerBody =
  '{"type":"banner","title":"Title","text":"Some text","buttonText":"Some button text",' +
  '"titleColor":"2773FF","textColor":"000000","themeColor":"FFFFFF","buttonColor":"00C64F",' +
  '"buttonTextColor":"FFFFFF","titleFonts":"Roboto","titleSize":18,"textFonts":"Roboto",' +
  '"textSize":14,"url":"https://example.com/","isEnabled":true,"activityPaths":[]}';

const iconBody =
  '{"type":"icon","title":"Title","imageUrl":"https://upload.wikimedia.org/wikipedia/commons/' +
  '4/47/PNG_transparency_demonstration_1.png","location":"left","titleColor":"000000",' +
  '"iconColor":"FFFFFF","themeColor":"2773FF","titleFonts":"Roboto","titleSize":16,' +
  '"isEnabled":true,"url":"https://example.com/","activityPaths":["/audioPlayer"]}';

const json = { 'content-type': 'application/json' };

describe('mockGamificationApi', () => {
  it.each([
    ['the banner path', '/gamification_banner', allHeaders, 200, bannerBody, json],
    ['the icon path', '/gamification_icon', allHeaders, 200, iconBody, json],
    [
      'a longer path holding the banner path',
      '/v2/gamification_banner/x',
      allHeaders,
      200,
      bannerBody,
      json,
    ],
    [
      'a full URL with a query',
      'https://h.example/gamification_icon?x=1',
      allHeaders,
      200,
      iconBody,
      json,
    ],
    ['another path', '/gamification', allHeaders, 404, 'Not found', {}],
    ['no uuid, another path', '/nowhere', without('uuid'), 400, 'Headers are not found', {}],
    ['no uuid', '/gamification_banner', without('uuid'), 400, 'Headers are not found', {}],
    [
      'no projectId',
      '/gamification_banner',
      without('projectId'),
      400,
      'Headers are not found',
      {},
    ],
    [
      'no packageName',
      '/gamification_icon',
      without('packageName'),
      400,
      'Headers are not found',
      {},
    ],
    [
      'empty header values',
      '/gamification_banner',
      { packageName: '', projectId: '', uuid: '' },
      200,
      bannerBody,
      json,
    ],
    [
      'header names in another case',
      '/gamification_banner',
      { PACKAGENAME: 'a', projectid: 'b', UUID: 'c' },
      200,
      bannerBody,
      json,
    ],
  ])('answers %s', async (_case, url, headers, status, body, replyHeaders) => {
    const reply = await mockGamificationApi({ method: 'GET', url, headers });
    expect(reply).toEqual({ statusCode: status, body, headers: replyHeaders, reasonPhrase: null });
  });

  it('does not look at the method', async () => {
    const reply = await mockGamificationApi({
      method: 'DELETE',
      url: '/gamification_banner',
      headers: allHeaders,
    });
    expect(reply.statusCode).toBe(200);
  });

  it('is what the mock client hands every request to', async () => {
    const client = new GamificationMockClient();
    expect(client.handler).toBe(mockGamificationApi);
    expect((await client.get('/gamification_banner', allHeaders)).body).toBe(bannerBody);
  });
});
