/** Value equality over an explicit list of properties. */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return valueEquals(this.props, other.props);
  }

  hashCode(): number {
    return valueHash(this.props);
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map((p) => String(p)).join(', ')})`;
  }
}

/** Deep equality: Equatables by their props, arrays element by element, maps and sets by content. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Equatable) return a.equals(b);
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]))
    );
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    // Both ways: a native Set may hold distinct but equal items, so one inclusion is not enough.
    const covers = (from: Set<unknown>, to: Set<unknown>): boolean =>
      [...from].every((item) => [...to].some((other) => valueEquals(item, other)));
    return covers(a, b) && covers(b, a);
  }
  return false;
}

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

/** A hash consistent with valueEquals. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof Equatable)
    return combine(hashString(value.constructor.name), value.hashCode());
  if (Array.isArray(value))
    return value.reduce<number>((h, item) => combine(h, valueHash(item)), 1);
  if (value instanceof Map) {
    let h = 0;
    for (const [key, item] of value) h = (h + (valueHash(key) ^ valueHash(item))) | 0;
    return h;
  }
  if (value instanceof Set) {
    let h = 0;
    for (const item of value) h = (h + valueHash(item)) | 0;
    return h;
  }
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? value | 0 : hashString(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'string':
      return hashString(value);
    case 'bigint':
      return hashString(value.toString());
    default:
      // Functions and plain objects compare by identity, so they hash by kind only.
      return hashString(typeof value);
  }
}

/** A set whose membership is decided by value equality; iteration keeps insertion order. */
export class ValueSet<T> extends Equatable implements Iterable<T> {
  private readonly items: T[] = [];

  constructor(items: Iterable<T> = []) {
    super();
    for (const item of items) this.add(item);
  }

  add(item: T): void {
    if (!this.has(item)) this.items.push(item);
  }

  has(item: T): boolean {
    return this.items.some((existing) => valueEquals(existing, item));
  }

  get size(): number {
    return this.items.length;
  }

  toArray(): T[] {
    return [...this.items];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  /** Order does not matter for set equality. */
  override equals(other: unknown): boolean {
    if (!(other instanceof ValueSet) || other.size !== this.size) return false;
    return this.items.every((item) => (other as ValueSet<unknown>).has(item));
  }

  override hashCode(): number {
    return this.items.reduce<number>((h, item) => (h + valueHash(item)) | 0, 0);
  }

  get props(): readonly unknown[] {
    return this.items;
  }
}
