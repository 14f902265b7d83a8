import '@/config/fontsCss';

import { buildAppConfig } from '@/app/appConfig';
import '@/platform/firstScreenPlugins';
import { installInputShield } from '@/platform/inputShield';

import { buildAppServices } from './appServices';
import { runAppGuarded } from './startup';

/** The entry: builds the two app-wide objects and starts the app inside the guarded scope. */
export function main(): void {
  installInputShield();
  const services = buildAppServices();
  const config = buildAppConfig();
  runAppGuarded(config, services);
}

main();
