import type { JavaScriptCallback } from '@/platform/webView/javaScriptBridge';

/** A function the page can call by name; what it answers goes back to the page. */
export class JavaScriptHandler {
  constructor(
    readonly name: string,
    readonly callback: JavaScriptCallback,
  ) {}
}
