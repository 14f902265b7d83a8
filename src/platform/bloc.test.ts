import { Bloc, Cubit } from './bloc';
import { Equatable } from './equatable';
import { deferred } from '@/platform/tickerAndLog.fixtures';

class Counter extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}

/** A cubit whose emit is reachable from the test. */
class TestCubit<S> extends Cubit<S> {
  push(state: S): void {
    this.emit(state);
  }
}

function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

describe('Cubit', () => {
  it.each<[string, number, number[], number[]]>([
    ['first emit equal to the initial state still goes out', 0, [0, 0, 1], [0, 1]],
    ['equal consecutive states are dropped', 0, [1, 1, 2, 2, 2, 1], [1, 2, 1]],
    ['returning to an earlier state is emitted', 5, [6, 5, 6], [6, 5, 6]],
  ])('%s', (_case, initial, emits, expected) => {
    const cubit = new TestCubit(initial);
    const seen = record(cubit);
    emits.forEach((s) => cubit.push(s));
    expect(seen).toEqual(expected);
    expect(cubit.state).toBe(emits[emits.length - 1]);
  });

  it('compares states by value, not by reference', () => {
    const cubit = new TestCubit(new Counter(0));
    const seen = record(cubit);
    cubit.push(new Counter(1));
    cubit.push(new Counter(1));
    cubit.push(new Counter(2));
    expect(seen.map((s) => s.value)).toEqual([1, 2]);
  });

  it('keeps the first of two equal states as the current one', () => {
    const first = new Counter(1);
    const cubit = new TestCubit(new Counter(0));
    cubit.push(first);
    cubit.push(new Counter(1));
    expect(cubit.state).toBe(first);
  });

  it('ignores emissions after close and keeps the last state', async () => {
    const cubit = new TestCubit(0);
    const seen = record(cubit);
    cubit.push(1);
    await cubit.close();
    cubit.push(2);
    record(cubit);
    cubit.push(3);
    expect(cubit.isClosed).toBe(true);
    expect(seen).toEqual([1]);
    expect(cubit.state).toBe(1);
  });

  it('stops telling a listener once it unsubscribes, without disturbing others', () => {
    const cubit = new TestCubit(0);
    const a: number[] = [];
    const b: number[] = [];
    const stopA = cubit.subscribe((s) => {
      a.push(s);
      stopA(); // unsubscribing mid-emit must not skip the next listener
    });
    cubit.subscribe((s) => b.push(s));
    cubit.push(1);
    cubit.push(2);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });
});

class Add {
  constructor(
    readonly amount: number,
    readonly wait?: Promise<void>,
  ) {}
}
class Fail {
  toString() {
    return 'Fail';
  }
}
class Unhandled {
  toString() {
    return 'Unhandled';
  }
}
type CounterEvent = Add | Fail | Unhandled;

class CounterBloc extends Bloc<CounterEvent, number> {
  readonly log: string[] = [];
  constructor() {
    super(0);
    this.on(Add, async (event, emit) => {
      this.log.push(`start ${event.amount}`);
      await event.wait;
      emit(this.state + event.amount);
      this.log.push(`end ${event.amount}`);
    });
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
  }
}

describe('Bloc', () => {
  it('handles events one at a time, in the order they were added', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const slow = deferred();
    const fast = deferred();

    const first = bloc.add(new Add(1, slow.promise));
    const second = bloc.add(new Add(10, fast.promise));
    fast.resolve(); // the later event is ready first but must wait its turn
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.log).toEqual(['start 1']);

    slow.resolve();
    await Promise.all([first, second]);
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 10', 'end 10']);
    expect(seen).toEqual([1, 11]);
  });

  it('rejects the failing event’s promise and goes on with the next', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const failing = bloc.add(new Fail());
    const next = bloc.add(new Add(2));
    await expect(failing).rejects.toThrow('handler failed');
    await next;
    expect(seen).toEqual([2]);
  });

  it('throws at once for an event without a handler', () => {
    expect(() => new CounterBloc().add(new Unhandled())).toThrow(
      'No handler registered for Unhandled',
    );
  });

  it('drops what a running handler emits after close, and ignores later events', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const gate = deferred();
    const running = bloc.add(new Add(1, gate.promise));
    await bloc.close();
    gate.resolve();
    await running;
    await bloc.add(new Add(5));
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(0);
    expect(bloc.log).toEqual(['start 1', 'end 1']);
  });
});
