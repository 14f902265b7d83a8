import { sampleImageLink, sampleLink } from '@/config/promoLinks';

import {
  hasHeader,
  InProcessClient,
  type InProcessReply,
  type InProcessRequest,
  pathOf,
} from './inProcessHttp';

export const gamificationBannerPath = '/gamification_banner';
export const gamificationIconPath = '/gamification_icon';

/** Key order matters: the documents are written exactly in this order. */
export const bannerDocument = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: sampleLink,
  isEnabled: true,
  activityPaths: [] as string[],
};

export const iconDocument = {
  type: 'icon',
  title: 'Title',
  imageUrl: sampleImageLink,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: sampleLink,
  activityPaths: ['/audioPlayer'],
};

const requiredHeaders = ['uuid', 'projectId', 'packageName'];
const jsonHeaders = { 'content-type': 'application/json' };

function reply(
  statusCode: number,
  body: string,
  headers: Readonly<Record<string, string>> = {},
): InProcessReply {
  return { statusCode, body, headers, reasonPhrase: null };
}

export function missingHeadersReply(request: InProcessRequest): InProcessReply | null {
  if (requiredHeaders.every((name) => hasHeader(request.headers, name))) return null;
  return reply(400, 'Headers are not found');
}

/** The in-app promo server: header check first, then the document whose path the request contains. */
export function mockGamificationApi(request: InProcessRequest): Promise<InProcessReply> {
  const refused = missingHeadersReply(request);
  if (refused) return Promise.resolve(refused);
  const path = pathOf(request.url);
  if (path.includes(gamificationBannerPath)) {
    return Promise.resolve(reply(200, JSON.stringify(bannerDocument), jsonHeaders));
  }
  if (path.includes(gamificationIconPath)) {
    return Promise.resolve(reply(200, JSON.stringify(iconDocument), jsonHeaders));
  }
  return Promise.resolve(reply(404, 'Not found'));
}

/** The promo repository's client: never leaves the device. */
export class GamificationMockClient extends InProcessClient {
  constructor(handler = mockGamificationApi) {
    super(handler);
  }
}
