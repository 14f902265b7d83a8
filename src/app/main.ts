import '@/config/fontsCss';

import { buildAppConfig } from '@/app/appConfig';
import '@/platform/firstScreenPlugins';
import { installInputShield } from '@/platform/inputShield';
import { nextTask } from '@/platform/nextTask';

import { buildAppServices } from './appServices';
import { runAppGuarded } from './startup';

/**
 * The entry: builds the two app-wide objects and starts the app inside the guarded scope.
 * Each step is a task of its own, after the scripts' evaluation: the prerendered first screen
 * is up meanwhile, and a tap or a frame never waits for the whole start-up at once.
 */
export async function main(): Promise<void> {
  installInputShield();
  const services = buildAppServices();
  await nextTask();
  const config = buildAppConfig();
  await nextTask();
  runAppGuarded(config, services);
}

void nextTask().then(main);
