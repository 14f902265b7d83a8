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
    const stored = '6f1c2d3e-1a2b-11ef-9c4d-0242ac120002';
    const store = new MemoryPreferences({ gamification_uuid: stored });
    const make = vi.fn(() => 'new-id');
    expect(await installId(store, make)).toBe(stored);
    expect(make).not.toHaveBeenCalled();
  });

  it.each(['stored-id', '', 'null', '6f1c2d3e-1a2b-11ef-9c4d', '6f1c2d3e1a2b11ef9c4d0242ac120002'])(
    'replaces a stored %j, which is no UUID, by a new id',
    async (raw) => {
      const store = new MemoryPreferences({ gamification_uuid: raw });
      const id = await installId(store);
      expect(validate(id) && version(id)).toBe(1);
      expect(store.values.get(installIdKey)).toBe(id);
      expect(await installId(store)).toBe(id);
    },
  );

  it('fails when the store fails', async () => {
    const store = new MemoryPreferences();
    store.failing = new Error('store down');
    await expect(installId(store)).rejects.toThrow('store down');
  });
});
