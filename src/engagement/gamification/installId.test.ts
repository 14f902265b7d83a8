import { validate, version } from 'uuid';

import { MemoryPreferences } from '@/platform/preferences';

import { installId, installIdKey } from './installId';

describe('installId', () => {
  it('makes a version-1 id once, stores it and answers the same id afterwards', async () => {
    const store = new MemoryPreferences();
    const first = await installId(store);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(validate(first) && version(first)).toBe(1);
    expect(store.values.get(installIdKey)).toBe(first);
    expect(await installId(store)).toBe(first);
    expect(await installId(store)).toBe(first);
  });

  it('keeps an id stored earlier and makes none', async () => {
    const store = new MemoryPreferences({ gamification_uuid: 'stored-id' });
    const make = vi.fn(() => 'new-id');
    expect(await installId(store, make)).toBe('stored-id');
    expect(make).not.toHaveBeenCalled();
  });

  it('fails when the store fails', async () => {
    const store = new MemoryPreferences();
    store.failing = new Error('store down');
    await expect(installId(store)).rejects.toThrow('store down');
  });
});
