import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

import { Cubit } from './bloc';
import {
  Provide,
  ProviderNotFoundError,
  useCubitListener,
  useLookup,
  useMaybeLookup,
  useWatch,
} from './provider';

class CounterCubit extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
  set(value: number): void {
    this.emit(value);
  }
}

abstract class Greeter {
  abstract greet(): string;
}
class EnglishGreeter extends Greeter {
  greet() {
    return 'Hello';
  }
}

function LookedUp({ onLookup }: { onLookup: (cubit: CounterCubit) => void }) {
  onLookup(useLookup(CounterCubit));
  return null;
}

describe('Provide with create', () => {
  it('creates nothing until a view looks the object up, then once for good', () => {
    const create = vi.fn(() => new CounterCubit());
    const seen: CounterCubit[] = [];
    const tree = (lookUp: boolean) => (
      <Provide type={CounterCubit} create={create}>
        {lookUp && <LookedUp onLookup={(c) => seen.push(c)} />}
      </Provide>
    );

    const { rerender } = render(tree(false));
    expect(create).not.toHaveBeenCalled();

    rerender(tree(true));
    rerender(tree(true));
    expect(create).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });

  it('creates at once with lazy=false', () => {
    const create = vi.fn(() => new CounterCubit());
    render(
      <Provide type={CounterCubit} create={create} lazy={false}>
        <span />
      </Provide>,
    );
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('keeps the first object when re-rendered with a new create function', () => {
    const seen: CounterCubit[] = [];
    const tree = (start: number) => (
      <Provide type={CounterCubit} create={() => new CounterCubit(start)}>
        <LookedUp onLookup={(c) => seen.push(c)} />
      </Provide>
    );
    const { rerender } = render(tree(1));
    rerender(tree(2));
    expect(seen[1]).toBe(seen[0]);
    expect(seen[1]?.state).toBe(1);
  });

  it('closes the created object when the provider unmounts', () => {
    let cubit: CounterCubit | undefined;
    const { unmount } = render(
      <Provide type={CounterCubit} create={() => new CounterCubit()}>
        <LookedUp onLookup={(c) => (cubit = c)} />
      </Provide>,
    );
    expect(cubit?.isClosed).toBe(false);
    unmount();
    expect(cubit?.isClosed).toBe(true);
  });

  it('does not create a never-looked-up object just to close it', () => {
    const create = vi.fn(() => new CounterCubit());
    const { unmount } = render(
      <Provide type={CounterCubit} create={create}>
        <span />
      </Provide>,
    );
    unmount();
    expect(create).not.toHaveBeenCalled();
  });
});

describe('Provide with value', () => {
  it('offers the given object and leaves closing it to its owner', () => {
    const cubit = new CounterCubit();
    let seen: CounterCubit | undefined;
    const { unmount } = render(
      <Provide type={CounterCubit} value={cubit}>
        <LookedUp onLookup={(c) => (seen = c)} />
      </Provide>,
    );
    expect(seen).toBe(cubit);
    unmount();
    expect(cubit.isClosed).toBe(false);
  });

  it('offers an implementation under its abstract type', () => {
    const { result } = renderHook(() => useLookup(Greeter), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <Provide type={Greeter} value={new EnglishGreeter()}>
          {children}
        </Provide>
      ),
    });
    expect(result.current.greet()).toBe('Hello');
  });
});

describe('look-up', () => {
  const nested = ({ children }: { children: ReactNode }) => (
    <Provide type={CounterCubit} value={new CounterCubit(1)}>
      <Provide type={Greeter} value={new EnglishGreeter()}>
        <Provide type={CounterCubit} value={new CounterCubit(2)}>
          {children}
        </Provide>
      </Provide>
    </Provide>
  );

  it('finds the nearest provider of the type, past providers of other types', () => {
    const { result } = renderHook(() => [useLookup(CounterCubit), useLookup(Greeter)] as const, {
      wrapper: nested,
    });
    expect(result.current[0].state).toBe(2);
    expect(result.current[1].greet()).toBe('Hello');
  });

  it('fails with an error naming the missing type', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const attempt = () => renderHook(() => useLookup(CounterCubit));
    expect(attempt).toThrow(ProviderNotFoundError);
    expect(attempt).toThrow('No CounterCubit provided above this view.');
  });

  it('answers null from useMaybeLookup when nothing is provided', () => {
    expect(renderHook(() => useMaybeLookup(Greeter)).result.current).toBeNull();
    expect(
      renderHook(() => useMaybeLookup(Greeter), { wrapper: nested }).result.current,
    ).toBeInstanceOf(EnglishGreeter);
  });
});

describe('useWatch', () => {
  it('re-renders on each new state, not on an equal one', () => {
    const cubit = new CounterCubit();
    let renders = 0;
    function Count() {
      renders++;
      const [count] = useWatch(CounterCubit);
      return <output>{count}</output>;
    }
    render(
      <Provide type={CounterCubit} value={cubit}>
        <Count />
      </Provide>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('0');
    const rendersBefore = renders;

    act(() => cubit.set(3));
    expect(screen.getByRole('status')).toHaveTextContent('3');
    const rendersAfterChange = renders;
    expect(rendersAfterChange).toBeGreaterThan(rendersBefore);

    act(() => cubit.set(3));
    expect(renders).toBe(rendersAfterChange);
  });
});

describe('useCubitListener', () => {
  it('hears later states only, through the latest listener, until unmount', () => {
    const cubit = new CounterCubit(7);
    const heard: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ tag }: { tag: string }) => useCubitListener(cubit, (s) => heard.push(`${tag}${s}`)),
      { initialProps: { tag: 'a' } },
    );
    act(() => cubit.set(1));
    rerender({ tag: 'b' });
    act(() => cubit.set(2));
    unmount();
    cubit.set(3);
    expect(heard).toEqual(['a1', 'b2']);
  });
});
