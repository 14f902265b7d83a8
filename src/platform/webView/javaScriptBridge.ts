/**
 * How a page in the in-app web view calls the app (web implementation).
 *
 * The page posts to its parent window:
 *
 *   window.parent.postMessage({ handler: 'closeWebView', args: [], callId: 1 }, '*');
 *
 * `handler` names a registered handler; `args` (optional, default []) is the list
 * handed to it; `callId` (optional, any text or number) is echoed in the answer,
 * which comes back to the page as a message:
 *
 *   { type: 'webViewReply', handler: 'closeWebView', callId: 1, result: <value> }
 *
 * or, when there is no such handler or it failed, `{ …, error: '<text>' }` in place
 * of `result`. A call is accepted only from the web view's own frame (the event's
 * source is that frame's window), whatever page it shows now: a promo page that
 * redirected to another origin can still close the view. Calls from any other window
 * (the app itself, another frame, a frame inside the page) are ignored without an
 * answer, and an answer goes only to the origin the call came from.
 */

export type JavaScriptCallback = (args: unknown[]) => unknown;

export interface JavaScriptCall {
  readonly handler: string;
  readonly args: unknown[];
  readonly callId?: string | number;
}

export interface JavaScriptReply {
  readonly type: 'webViewReply';
  readonly handler: string;
  readonly callId?: string | number;
  readonly result?: unknown;
  readonly error?: string;
}

/** The part of a message event the bridge looks at. */
export interface IncomingMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/** The call a message carries, or null when it is not one. */
export function readCall(data: unknown): JavaScriptCall | null {
  if (typeof data !== 'object' || data === null) return null;
  const { handler, args, callId } = data as Record<string, unknown>;
  if (typeof handler !== 'string') return null;
  if (args !== undefined && !Array.isArray(args)) return null;
  const id = typeof callId === 'string' || typeof callId === 'number' ? callId : undefined;
  return { handler, args: Array.isArray(args) ? [...(args as unknown[])] : [], callId: id };
}

/**
 * Whether a message may reach the handlers: it must come from the frame's own window.
 * Only what that frame shows can post as it, and what it shows is the page the user
 * sees in the view, on whatever origin it now is.
 */
export function acceptsMessage(message: IncomingMessage, frameWindow: unknown): boolean {
  if (frameWindow === null || frameWindow === undefined) return false;
  return message.source === frameWindow;
}

/** Handlers by name; a later registration under a name replaces the earlier one. */
export class JavaScriptBridge {
  private readonly handlers = new Map<string, JavaScriptCallback>();

  register(name: string, callback: JavaScriptCallback): void {
    this.handlers.set(name, callback);
  }

  remove(name: string): void {
    this.handlers.delete(name);
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  /** Runs the named handler and answers what goes back to the page. */
  async dispatch(call: JavaScriptCall): Promise<JavaScriptReply> {
    const base = { type: 'webViewReply' as const, handler: call.handler, callId: call.callId };
    const callback = this.handlers.get(call.handler);
    if (!callback) return { ...base, error: `No handler named ${call.handler}` };
    try {
      return { ...base, result: await callback(call.args) };
    } catch (error) {
      return { ...base, error: String(error) };
    }
  }
}
