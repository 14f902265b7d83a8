import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';

import { developerLog } from './log';

/** Whether a plug-in call failed because this platform has no implementation of it. */
export function isUnimplemented(error: unknown): boolean {
  return error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented;
}

const reportedMissing = new Set<string>();

function reportMissingOnce(plugin: string): void {
  if (reportedMissing.has(plugin)) return;
  reportedMissing.add(plugin);
  developerLog(`${plugin} has no side on ${Capacitor.getPlatform()}; its calls are left out`, {
    level: 900,
    name: 'plugins',
  });
}

/**
 * Whether a plug-in can answer here: its web side in a browser, its native side in a
 * device build. A missing one is logged once, so the app takes the "no SDK" path quietly.
 */
export function hasPluginSide(
  plugin: string,
  isAvailable: (name: string) => boolean = (name) => Capacitor.isPluginAvailable(name),
): boolean {
  if (isAvailable(plugin)) return true;
  reportMissingOnce(plugin);
  return false;
}

/**
 * The failure handler for a plug-in call whose answer the app does not act on: the
 * failure is logged (a missing implementation once per plug-in) and goes no further.
 */
export function logPluginFailure(plugin: string, method: string): (error: unknown) => void {
  return (error) => {
    if (isUnimplemented(error)) reportMissingOnce(plugin);
    else developerLog(`${plugin}.${method} failed`, { level: 900, name: 'plugins', error });
  };
}

/** Starts a plug-in call without waiting for it; its failure is only logged. */
export function fireAndLog(plugin: string, method: string, call: () => Promise<unknown>): void {
  try {
    call().catch(logPluginFailure(plugin, method));
  } catch (error) {
    logPluginFailure(plugin, method)(error);
  }
}

export function resetReportedPluginsForTesting(): void {
  reportedMissing.clear();
}
