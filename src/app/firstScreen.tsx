import { renderToString } from 'react-dom/server';

import { buildAppConfig } from '@/app/appConfig';
import { AppRoot } from '@/app/appRoot';
import { initAds } from '@/engagement/ads/initAds';

import { buildAppServices } from './appServices';

/**
 * The markup and styles of the app's first render, made while building so the page shows the
 * dashboard before its script has run. The script's first commit replaces it.
 */
export async function renderFirstScreen(): Promise<string> {
  const config = buildAppConfig();
  // The root reads what the ads start-up makes, as at launch.
  await initAds(config);
  return renderToString(<AppRoot config={config} services={buildAppServices()} />);
}
