import { useMaybeRoute } from '@/platform/navigator';

/** Values a page keeps for its views (scroll offsets) while the page lives, by key. */
export class PageStorage {
  private readonly values = new Map<string, unknown>();

  read(key: string): unknown {
    return this.values.get(key);
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const byRoute = new WeakMap<object, PageStorage>();
const outsideRoutes = new PageStorage();

/** The storage of the enclosing route; it goes away with the route. */
export function usePageStorage(): PageStorage {
  const route = useMaybeRoute();
  if (!route) return outsideRoutes;
  let storage = byRoute.get(route);
  if (!storage) {
    storage = new PageStorage();
    byRoute.set(route, storage);
  }
  return storage;
}

/** A stored scroll offset; anything but a finite number >= 0 reads as the top. */
export function readScrollOffset(storage: PageStorage, key: string): number {
  const value = storage.read(key);
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}
