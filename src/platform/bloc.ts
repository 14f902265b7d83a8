import { valueEquals } from './equatable';

export type StateListener<S> = (state: S) => void;

/** Something the UI tree can own and close when its provider goes away. */
export interface Closable {
  close(): Promise<void> | void;
}

/**
 * A state holder. Once it has emitted, a state equal to the current one is not
 * emitted again; emissions after close are ignored.
 */
export class Cubit<S> implements Closable {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && valueEquals(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Listens to later states; the returned function unsubscribes. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}

export type Emitter<S> = (state: S) => void;
type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/** An event-driven state holder: events are handled one at a time, in the order they were added. */
export abstract class Bloc<E, S> extends Cubit<S> {
  private readonly handlers: { type: EventClass<E>; handle: Handler<E, S> }[] = [];
  private queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: EventClass<T>, handle: Handler<T, S>): void {
    this.handlers.push({ type, handle: handle as Handler<E, S> });
  }

  /** Queues an event; the returned promise settles once it has been handled. */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const handler = this.handlers.find((h) => event instanceof h.type);
    if (!handler) throw new Error(`No handler registered for ${String(event)}`);
    const run = this.queue.then(() => handler.handle(event, (state) => this.emit(state)));
    this.queue = run.catch(() => undefined);
    return run;
  }
}
