import fc from 'fast-check';

import { Equatable, valueEquals, valueHash, ValueSet } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

/** Same props as Point, other class. */
class Size extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

class LabelledPoint extends Point {}

class Shape extends Equatable {
  constructor(
    readonly name: string,
    readonly points: readonly Point[],
    readonly tags: readonly (readonly string[])[] = [],
  ) {
    super();
  }
  get props() {
    return [this.name, this.points, this.tags];
  }
}

describe('Equatable', () => {
  it.each([
    ['same class, same props', new Point(1, 2), new Point(1, 2), true],
    ['same class, other props', new Point(1, 2), new Point(2, 1), false],
    ['other class, same props', new Point(1, 2), new Size(1, 2), false],
    ['subclass, same props', new Point(1, 2), new LabelledPoint(1, 2), false],
    ['a plain object with the same fields', new Point(1, 2), { x: 1, y: 2 }, false],
    ['null', new Point(1, 2), null, false],
  ])('%s → equal: %s', (_case, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('compares nested lists element by element', () => {
    const shape = () => new Shape('tri', [new Point(0, 0), new Point(1, 1)], [['a', 'b'], []]);
    expect(shape().equals(shape())).toBe(true);
    expect(shape().hashCode()).toBe(shape().hashCode());

    expect(
      shape().equals(new Shape('tri', [new Point(0, 0), new Point(1, 2)], [['a', 'b'], []])),
    ).toBe(false);
    expect(shape().equals(new Shape('tri', [new Point(0, 0)], [['a', 'b'], []]))).toBe(false);
    expect(
      shape().equals(new Shape('tri', [new Point(1, 1), new Point(0, 0)], [['a', 'b'], []])),
    ).toBe(false);
    expect(
      shape().equals(new Shape('tri', [new Point(0, 0), new Point(1, 1)], [['a'], ['b']])),
    ).toBe(false);
  });

  it('names the class and props in toString', () => {
    expect(String(new Point(1, 2))).toBe('Point(1, 2)');
  });
});

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 3, 3, true],
    ['NaN and NaN', NaN, NaN, true],
    ['0 and -0', 0, -0, false],
    ['number and its string', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['equal arrays', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays of other length', [1, 2], [1, 2, 3], false],
    ['array and array-like object', [1], { 0: 1, length: 1 }, false],
    ['maps with equal content', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps with other values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['maps with other keys', new Map([['a', 1]]), new Map([['b', 1]]), false],
    ['sets in any order', new Set([1, 2, 3]), new Set([3, 1, 2]), true],
    ['sets of equatables', new Set([new Point(1, 1)]), new Set([new Point(1, 1)]), true],
    ['sets with other content', new Set([1, 2]), new Set([1, 3]), false],
    ['distinct plain objects (identity only)', { a: 1 }, { a: 1 }, false],
  ])('%s → %s', (_case, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('is symmetric for sets holding value-equal duplicates', () => {
    // A native Set may hold two distinct but equal objects; equality must look both ways.
    const twice = new Set([new Point(1, 1), new Point(1, 1)]);
    const mixed = new Set([new Point(1, 1), new Point(2, 2)]);
    expect(valueEquals(twice, mixed)).toBe(false);
    expect(valueEquals(mixed, twice)).toBe(false);
  });
});

/** Builds a nested value from a plan; building twice gives distinct but equal values. */
type Plan =
  | { kind: 'leaf'; value: number | string | boolean | null }
  | { kind: 'list'; items: Plan[] }
  | { kind: 'point'; x: number; y: number }
  | { kind: 'shape'; name: string; points: { x: number; y: number }[] }
  | { kind: 'set'; items: Plan[] };

function build(plan: Plan): unknown {
  switch (plan.kind) {
    case 'leaf':
      return plan.value;
    case 'list':
      return plan.items.map(build);
    case 'point':
      return new Point(plan.x, plan.y);
    case 'shape':
      return new Shape(
        plan.name,
        plan.points.map((p) => new Point(p.x, p.y)),
      );
    case 'set':
      return new ValueSet(plan.items.map(build));
  }
}

const coordinate = fc.integer({ min: -5, max: 5 });
const { plan: planArb } = fc.letrec<{ plan: Plan }>((tie) => ({
  plan: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.record({
      kind: fc.constant('leaf' as const),
      value: fc.oneof(
        fc.integer(),
        fc.double(),
        fc.string({ maxLength: 3 }),
        fc.boolean(),
        fc.constant(null),
      ),
    }),
    fc.record({ kind: fc.constant('point' as const), x: coordinate, y: coordinate }),
    fc.record({
      kind: fc.constant('shape' as const),
      name: fc.constantFrom('a', 'b'),
      points: fc.array(fc.record({ x: coordinate, y: coordinate }), { maxLength: 3 }),
    }),
    fc.record({
      kind: fc.constant('list' as const),
      items: fc.array(tie('plan'), { maxLength: 3 }),
    }),
    fc.record({
      kind: fc.constant('set' as const),
      items: fc.array(tie('plan'), { maxLength: 3 }),
    }),
  ),
}));

describe('valueHash', () => {
  it('is equal for equal values built separately', () => {
    fc.assert(
      fc.property(planArb, (plan) => {
        const a = build(plan);
        const b = build(plan);
        expect(valueEquals(a, b)).toBe(true);
        expect(valueHash(a)).toBe(valueHash(b));
      }),
    );
  });

  it('agrees with valueEquals for any two values', () => {
    fc.assert(
      fc.property(planArb, planArb, (p, q) => {
        const a = build(p);
        const b = build(q);
        expect(valueEquals(a, b)).toBe(valueEquals(b, a));
        if (valueEquals(a, b)) expect(valueHash(a)).toBe(valueHash(b));
      }),
    );
  });

  it('tells apart common near-misses', () => {
    expect(valueHash(new Point(1, 2))).not.toBe(valueHash(new Point(2, 1)));
    expect(valueHash(new Point(1, 2))).not.toBe(valueHash(new Size(1, 2)));
    expect(valueHash([1, 2])).not.toBe(valueHash([2, 1]));
    expect(valueHash(['a'])).not.toBe(valueHash([['a']]));
  });

  it('hashes sets and maps regardless of insertion order', () => {
    expect(valueHash(new Set([1, 2, 3]))).toBe(valueHash(new Set([3, 2, 1])));
    expect(
      valueHash(
        new Map([
          ['a', 1],
          ['b', 2],
        ]),
      ),
    ).toBe(
      valueHash(
        new Map([
          ['b', 2],
          ['a', 1],
        ]),
      ),
    );
  });
});

describe('ValueSet', () => {
  it('keeps one of each value, in insertion order', () => {
    const set = new ValueSet([new Point(1, 1), new Point(2, 2), new Point(1, 1)]);
    set.add(new Point(2, 2));
    set.add(new Point(3, 3));
    expect(set.size).toBe(3);
    expect(set.toArray()).toEqual([new Point(1, 1), new Point(2, 2), new Point(3, 3)]);
    expect([...set]).toEqual(set.toArray());
    expect(set.has(new Point(3, 3))).toBe(true);
    expect(set.has(new Size(3, 3))).toBe(false);
  });

  it('equals another with the same values in any order, with the same hash', () => {
    const a = new ValueSet([new Point(1, 1), new Point(2, 2), 'x']);
    const b = new ValueSet(['x', new Point(2, 2), new Point(1, 1)]);
    expect(a.equals(b)).toBe(true);
    expect(valueEquals(a, b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(valueHash(a)).toBe(valueHash(b));
  });

  it.each([
    ['a missing value', new ValueSet([1, 2]), new ValueSet([1])],
    ['another value', new ValueSet([1, 2]), new ValueSet([1, 3])],
    ['an array of the same values', new ValueSet([1, 2]), [1, 2]],
    ['a native Set of the same values', new ValueSet([1, 2]), new Set([1, 2])],
  ])('differs from %s', (_case, a, b) => {
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals(b, a)).toBe(false);
  });

  it('compares by value inside an equatable’s props', () => {
    class Selection extends Equatable {
      constructor(readonly ids: ValueSet<string>) {
        super();
      }
      get props() {
        return [this.ids];
      }
    }
    const a = new Selection(new ValueSet(['a', 'b']));
    const b = new Selection(new ValueSet(['b', 'a']));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});
