import { buildAppConfig } from './appConfig';
import {
  DASHBOARD_ID,
  GALLERY_ID,
  HUB_LINK,
  LAUNCH_NOTICE_BODY,
  LINK_CARD_ID,
  LINK_CARD_LINK,
  PUBLISHER_NAME,
} from '@/config/appValues';
import * as generatedRoutes from './generatedRoutes';
import * as generated from '@/config/generated';

const NOTICE_TEXT = [
  'Nós nos preocupamos com a sua privacidade e com a segurança de seus dados. Mantemos este aplicativo gratuito exibindo anúncios. Para isso, nós trabalhamos com um parceiro de anúncios e usamos um identificador único no seu dispositivo para exibir anúncios não personalizados.',
  'Saiba como o nosso parceiro de anúncios utiliza o identificador do dispositivo móvel:',
  'https://www.facebook.com/about/ads',
].join('\n');

const settings = {
  analyticsKeyAndroid: 'ABCDEFGHIJ0123456789',
  analyticsKeyIos: 'ZYXWVUTSRQ9876543210',
  crashReportDsn: 'https://0123456789abcdef0123456789abcdef@ingest.crash.invalid/1234567',
  pingAppKey: '',
  contentLanguage: '',
  firebase: null,
};

describe('buildAppConfig', () => {
  it('holds the generated values themselves', () => {
    const config = buildAppConfig(settings);
    expect(config.routes).toBe(generatedRoutes.routes());
    expect(config.theme).toBe(generated.baseTheme());
    expect(config.drawer).toBe(generated.drawerConfig());
    expect(config.bannerProviders).toBe(generated.bannerAdProviders());
    expect(config.pingService).toBe(generated.serviceConfig());
    expect(config.rating.storeIdentifier).toBe(config.packageIdentifier);
  });

  it('takes keys and the crash-report endpoint from the build settings', () => {
    const config = buildAppConfig(settings);
    expect(config.androidAnalyticsKey).toBe(settings.analyticsKeyAndroid);
    expect(config.iosAnalyticsKey).toBe(settings.analyticsKeyIos);
    expect(config.crashReport.endpoint).toBe(settings.crashReportDsn);
    expect(buildAppConfig({ ...settings, crashReportDsn: '' }).crashReport.endpoint).toBe('');
  });
});

describe('app values', () => {
  it('decodes the launch notice body to its UTF-8 text, accents intact', () => {
    const bytes = Uint8Array.from(atob(LAUNCH_NOTICE_BODY), (c) => c.charCodeAt(0));
    expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toBe(NOTICE_TEXT);
    expect(LAUNCH_NOTICE_BODY).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  it('searches the store for the publisher', () => {
    const url = new URL(LINK_CARD_LINK);
    expect(`${url.origin}${url.pathname}`).toBe('https://play.google.com/store/search');
    expect(url.searchParams.get('q')).toBe(`pub:${PUBLISHER_NAME}`);
    expect(url.search.startsWith('?q=pub%3A')).toBe(true);
  });

  it.each([
    ['gallery', GALLERY_ID, /^photogallery_\d{10}_[0-9a-f]{10}$/],
    ['dashboard', DASHBOARD_ID, /^dashboard_\d{10}_[0-9a-f]{10}$/],
    ['link card', LINK_CARD_ID, /^linkcard_\d{10}_[0-9a-f]{10}$/],
    ['hub link', HUB_LINK, /^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/],
  ])('gives the %s id its builder form', (_, value, form) => {
    expect(value).toMatch(form);
  });
});
