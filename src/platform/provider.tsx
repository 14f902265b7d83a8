import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Cubit } from './bloc';

/** A class used as the key of a provided object (abstract classes too). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters are irrelevant to a key
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Slot {
  readonly key: TypeKey<unknown>;
  get(): unknown;
}

interface Scope {
  readonly slot: Slot | null;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope>({ slot: null, parent: null });

export class ProviderNotFoundError extends Error {
  constructor(key: TypeKey<unknown>) {
    super(`No ${key.name} provided above this view.`);
    this.name = 'ProviderNotFoundError';
  }
}

function isClosable(value: unknown): value is { close(): unknown } {
  return typeof (value as { close?: unknown } | null)?.close === 'function';
}

type ProvideProps<T> = {
  type: TypeKey<T>;
  children: ReactNode;
} & (
  | { value: T; create?: never; lazy?: never }
  | { create: () => T; value?: never; /** Made on first look-up unless false. */ lazy?: boolean }
);

/**
 * Offers an object by type to the subtree. A created object is made on its
 * first look-up (or at once with lazy=false) and closed when the provider goes away.
 */
export function Provide<T>(props: ProvideProps<T>): ReactNode {
  const parent = useContext(ScopeContext);
  const holder = useRef<{ made: boolean; value: T | undefined }>({ made: false, value: undefined });
  const propsRef = useRef(props);
  propsRef.current = props;

  const [scope] = useState<Scope>(() => ({
    parent,
    slot: {
      key: props.type,
      get: () => {
        const current = propsRef.current;
        if (current.create === undefined) return current.value;
        if (!holder.current.made) {
          holder.current = { made: true, value: current.create() };
        }
        return holder.current.value;
      },
    },
  }));

  if (props.create !== undefined && props.lazy === false) scope.slot?.get();

  useEffect(() => {
    const owned = holder;
    return () => {
      if (owned.current.made && isClosable(owned.current.value)) {
        void owned.current.value.close();
      }
      owned.current = { made: false, value: undefined };
    };
  }, []);

  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

function find<T>(scope: Scope, key: TypeKey<T>): T {
  for (let s: Scope | null = scope; s; s = s.parent) {
    if (s.slot && s.slot.key === key) return s.slot.get() as T;
  }
  throw new ProviderNotFoundError(key);
}

/** Looks a provided object up by type without listening to it. */
export function useLookup<T>(key: TypeKey<T>): T {
  return find(useContext(ScopeContext), key);
}

function maybeFind<T>(scope: Scope, key: TypeKey<T>): T | null {
  try {
    return find(scope, key);
  } catch (error) {
    if (error instanceof ProviderNotFoundError) return null;
    throw error;
  }
}

/** Looks a provided object up by type, or answers null when none is provided. */
export function useMaybeLookup<T>(key: TypeKey<T>): T | null {
  return maybeFind(useContext(ScopeContext), key);
}

/** Looks provided objects up by type, or answers null when none is; usable after the build. */
export type ProvidedLookup = <T>(key: TypeKey<T>) => T | null;

/** A look-up kept for later (an action run on a tap): it sees what a view here would see. */
export function useProvidedLookup(): ProvidedLookup {
  const scope = useContext(ScopeContext);
  return useMemo<ProvidedLookup>(() => (key) => maybeFind(scope, key), [scope]);
}

/** The current state of a state holder; the view rebuilds on each new state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Looks a state holder up by type and listens to it: the view rebuilds on its states. */
/** What useWatch needs of a state holder (any Cubit has it). */
export interface StateSource {
  readonly state: unknown;
  subscribe(listener: (state: unknown) => void): () => void;
}

export function useWatch<C extends StateSource>(key: TypeKey<C>): [C['state'], C] {
  const cubit = useLookup(key);
  const state = useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
  return [state, cubit];
}

/** Runs listener on every new state of the holder (not on the current one). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
