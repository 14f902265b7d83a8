import { describe, expect, it } from 'vitest';

import { SingleSubscriptionStream } from './singleSubscriptionStream';

describe('SingleSubscriptionStream', () => {
  it('keeps values added before the listener and delivers them, then the later ones', () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((value) => seen.push(value));
    stream.add(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('takes one listener only', () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.listen(() => {});
    expect(() => stream.listen(() => {})).toThrow(/already been listened to/);
  });

  it('drops values after the subscription is cancelled', () => {
    const stream = new SingleSubscriptionStream<number>();
    const seen: number[] = [];
    stream.listen((value) => seen.push(value)).cancel();
    stream.add(1);
    expect(seen).toEqual([]);
  });

  it('fails to add after close and tells the listener it is done, once', () => {
    const stream = new SingleSubscriptionStream<number>();
    let done = 0;
    stream.listen(
      () => {},
      () => (done += 1),
    );
    stream.close();
    stream.close();
    expect(done).toBe(1);
    expect(stream.isClosed).toBe(true);
    expect(() => stream.add(1)).toThrow(/Cannot add event after closing/);
  });

  it('delivers what was buffered to a listener that comes after close', () => {
    const stream = new SingleSubscriptionStream<string>();
    stream.add('late');
    stream.close();
    const seen: string[] = [];
    let done = false;
    stream.listen(
      (value) => seen.push(value),
      () => (done = true),
    );
    expect(seen).toEqual(['late']);
    expect(done).toBe(true);
  });
});
