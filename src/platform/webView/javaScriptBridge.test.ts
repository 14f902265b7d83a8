import { acceptsMessage, JavaScriptBridge, readCall } from './javaScriptBridge';

describe('readCall', () => {
  it.each([
    [
      { handler: 'closeWebView', args: [] },
      { handler: 'closeWebView', args: [], callId: undefined },
    ],
    [{ handler: 'x' }, { handler: 'x', args: [], callId: undefined }],
    [
      { handler: 'x', args: [1, 'a'], callId: 7 },
      { handler: 'x', args: [1, 'a'], callId: 7 },
    ],
    [
      { handler: 'x', callId: { no: 1 } },
      { handler: 'x', args: [], callId: undefined },
    ],
  ])('reads %j', (data, call) => {
    expect(readCall(data)).toEqual(call);
  });

  it.each([null, 'closeWebView', 3, [], { handler: 1 }, { handler: 'x', args: 'a' }, {}])(
    'refuses %j',
    (data) => {
      expect(readCall(data)).toBeNull();
    },
  );
});

describe('acceptsMessage', () => {
  const frame = { name: 'frame' };
  const other = { name: 'other' };
  it.each([
    ['its own frame', frame, 'https://promo.example', true],
    // A promo page that redirected elsewhere must still be able to close the view.
    ['its own frame after it went to another origin', frame, 'https://other.example', true],
    ['another window of the same origin', other, 'https://promo.example', false],
    ['the app window itself', null, 'https://promo.example', false],
  ])('%s', (_case, source, origin, accepted) => {
    expect(acceptsMessage({ source, origin, data: null }, frame)).toBe(accepted);
  });

  it('refuses everything without a frame', () => {
    expect(acceptsMessage({ source: null, origin: 'https://a', data: null }, null)).toBe(false);
    expect(acceptsMessage({ source: undefined, origin: 'https://a', data: null }, undefined)).toBe(
      false,
    );
  });
});

describe('JavaScriptBridge', () => {
  it('lets a later handler with the same name replace the earlier one', async () => {
    const bridge = new JavaScriptBridge();
    const first = vi.fn(() => 'first');
    const second = vi.fn(() => 'second');
    bridge.register('h', first);
    bridge.register('h', second);
    const reply = await bridge.dispatch({ handler: 'h', args: [1], callId: 'c' });
    expect(reply).toEqual({ type: 'webViewReply', handler: 'h', callId: 'c', result: 'second' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith([1]);
  });

  it('answers what an asynchronous handler resolves to', async () => {
    const bridge = new JavaScriptBridge();
    bridge.register('sum', (args) =>
      Promise.resolve((args as number[]).reduce((a, b) => a + b, 0)),
    );
    expect((await bridge.dispatch({ handler: 'sum', args: [1, 2, 3] })).result).toBe(6);
  });

  it('answers an error for an unknown or failing handler, and does not throw', async () => {
    const bridge = new JavaScriptBridge();
    bridge.register('bad', () => {
      throw new Error('broken');
    });
    expect((await bridge.dispatch({ handler: 'none', args: [] })).error).toBe(
      'No handler named none',
    );
    expect((await bridge.dispatch({ handler: 'bad', args: [] })).error).toBe('Error: broken');
  });
});
