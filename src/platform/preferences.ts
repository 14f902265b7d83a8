import { Preferences } from '@capacitor/preferences';

import { developerLog } from './log';

/** The key-value preferences store; values are texts, as the device stores keep them. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device's store (localStorage on the web, under Capacitor's own prefix). */
export const devicePreferences: PreferencesStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** An in-memory store for tests; `failing` makes every call reject. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  failing: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): Promise<string | null> {
    if (this.failing) return Promise.reject(this.failing);
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failing) return Promise.reject(this.failing);
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failing) return Promise.reject(this.failing);
    this.values.delete(key);
    return Promise.resolve();
  }
}

function logUnreadable(key: string, kind: string): void {
  developerLog(`Stored "${key}" is not a ${kind}; using the default`, {
    level: 900,
    name: 'preferences',
  });
}

/**
 * A stored flag: "true" or "false". Absent answers null; anything else is logged
 * and also answers null, so the caller's default applies.
 */
export async function readBoolean(store: PreferencesStore, key: string): Promise<boolean | null> {
  const raw = await store.get(key);
  if (raw === null) return null;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  logUnreadable(key, 'boolean');
  return null;
}

/** A stored whole number in decimal; absent or unreadable answers null (unreadable is logged). */
export async function readInteger(store: PreferencesStore, key: string): Promise<number | null> {
  const raw = await store.get(key);
  if (raw === null) return null;
  const trimmed = raw.trim();
  const value = /^-?\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (Number.isSafeInteger(value)) return value;
  logUnreadable(key, 'whole number');
  return null;
}
