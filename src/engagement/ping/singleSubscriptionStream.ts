export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream with at most one listener: values added before anyone listens are
 * kept and delivered on listen, values after a cancel are dropped, and adding
 * after close is a failure.
 */
export class SingleSubscriptionStream<T> {
  private readonly buffer: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private onDone: (() => void) | null = null;
  private listened = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Bad state: Cannot add event after closing');
    if (this.listener) this.listener(value);
    else if (!this.listened) this.buffer.push(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.listener) this.finish();
  }

  listen(onData: (value: T) => void, onDone?: () => void): StreamSubscription {
    if (this.listened) throw new Error('Bad state: Stream has already been listened to.');
    this.listened = true;
    this.listener = onData;
    this.onDone = onDone ?? null;
    for (const value of this.buffer.splice(0)) onData(value);
    if (this.closed) this.finish();
    return {
      cancel: () => {
        this.listener = null;
        this.onDone = null;
      },
    };
  }

  private finish(): void {
    const done = this.onDone;
    this.listener = null;
    this.onDone = null;
    done?.();
  }
}
