import { v1 as uuidV1, validate as isUuid } from 'uuid';

import type { PreferencesStore } from '@/platform/preferences';

export const installIdKey = 'gamification_uuid';

/**
 * The per-install id sent with every promo request: made once (time-based UUID),
 * stored, then only read. A stored value that is not a UUID (a damaged or hand-edited
 * store) is replaced by a new id, as if there were none. A failing store fails the call.
 */
export async function installId(
  store: PreferencesStore,
  makeId: () => string = () => uuidV1(),
): Promise<string> {
  const existing = await store.get(installIdKey);
  if (existing !== null && isUuid(existing)) return existing;
  await store.set(installIdKey, makeId());
  const stored = await store.get(installIdKey);
  if (stored === null) throw new Error(`The preferences store lost "${installIdKey}"`);
  return stored;
}
