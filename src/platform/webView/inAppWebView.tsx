import { useEffect, useRef, useState } from 'react';

import { assetUrl } from '../assets';
import {
  acceptsMessage,
  JavaScriptBridge,
  type JavaScriptCallback,
  readCall,
} from './javaScriptBridge';

/** Options as the device web views take them; the web frame honours what a browser can. */
export interface InAppWebViewOptions {
  /** URL-loading interception; without an interception handler every navigation goes ahead. */
  readonly useShouldOverrideUrlLoading?: boolean;
  /** Web: the first request of the view bypasses the HTTP cache. */
  readonly clearCache?: boolean;
  /** Web: false lets the frame autoplay media. */
  readonly mediaPlaybackRequiresUserGesture?: boolean;
  readonly javaScriptEnabled?: boolean;
  readonly android?: {
    readonly useHybridComposition?: boolean;
    readonly useWideViewPort?: boolean;
  };
  readonly ios?: { readonly allowsInlineMediaPlayback?: boolean };
}

/** A pull-to-refresh indicator attached to the view. */
export interface PullToRefreshController {
  endRefreshing(): void | Promise<void>;
}

export interface WebViewController {
  /** Registers a page-callable handler; a later one under the same name replaces it. */
  addJavaScriptHandler(name: string, callback: JavaScriptCallback): void;
  removeJavaScriptHandler(name: string): void;
  loadUrl(url: string): void;
  /** Loads a file packaged with the app, by its asset path. */
  loadFile(assetPath: string): Promise<void>;
  /** The address of the page loaded last, or null before the first load. */
  readonly url: string | null;
}

export interface LoadError {
  readonly url: string;
  readonly code: number;
  readonly message: string;
}

export interface InAppWebViewProps {
  initialUrl: string;
  options?: InAppWebViewOptions;
  pullToRefreshController?: PullToRefreshController | null;
  /** Accessible name of the frame. */
  title?: string;
  onWebViewCreated?(controller: WebViewController): void;
  onProgressChanged?(controller: WebViewController, progress: number): void;
  onLoadError?(controller: WebViewController, error: LoadError): void;
  onLoadStop?(controller: WebViewController, url: string): void;
}

/** Error codes in the device web views' style. */
export const webViewErrors = { unsupportedUrl: -10, connectionFailed: -6 } as const;

// Only web pages and our own packaged files go into the frame: any other scheme
// (javascript:, data:, blob:…) would run with the app's origin or an opaque one.
function webPageUrl(url: string): URL | null {
  try {
    const parsed = new URL(url, location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Reachability test before the frame navigates: a frame reports no load failure of
 * its own, but a no-cors request fails exactly when no reply arrives (an HTTP error
 * status still answers, and the page then shows what the server sent).
 */
function probe(url: string, bypassCache: boolean): Promise<void> {
  return fetch(url, {
    mode: 'no-cors',
    cache: bypassCache ? 'reload' : 'default',
    credentials: 'omit',
  }).then(() => undefined);
}

/**
 * What the page in the frame may do: run its scripts with its own origin (its storage and
 * the app's handlers need both) and open its links in new windows that leave the sandbox.
 * It may not navigate the app, open modal dialogs, download or submit forms.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';

interface Callbacks {
  onProgressChanged?(controller: WebViewController, progress: number): void;
  onLoadError?(controller: WebViewController, error: LoadError): void;
  onLoadStop?(controller: WebViewController, url: string): void;
}

class FrameWebViewController implements WebViewController {
  readonly bridge = new JavaScriptBridge();
  url: string | null = null;
  frame: HTMLIFrameElement | null = null;
  callbacks: Callbacks = {};
  private lastProgress = 0;
  private generation = 0;
  private bypassCache: boolean;

  constructor(
    private readonly setSrc: (src: string | null) => void,
    clearCache: boolean,
  ) {
    this.bypassCache = clearCache;
  }

  addJavaScriptHandler(name: string, callback: JavaScriptCallback): void {
    this.bridge.register(name, callback);
  }

  removeJavaScriptHandler(name: string): void {
    this.bridge.remove(name);
  }

  loadUrl(url: string): void {
    const generation = this.begin();
    const target = webPageUrl(url);
    if (!target) {
      this.fail(url, webViewErrors.unsupportedUrl, 'Only http and https pages can be shown');
      return;
    }
    const bypass = this.bypassCache;
    this.bypassCache = false;
    probe(target.href, bypass).then(
      () => {
        if (generation === this.generation) this.navigate(target);
      },
      (error: unknown) => {
        if (generation === this.generation) {
          this.fail(url, webViewErrors.connectionFailed, String(error));
        }
      },
    );
  }

  loadFile(assetPath: string): Promise<void> {
    this.begin();
    this.navigate(new URL(assetUrl(assetPath), location.href));
    return Promise.resolve();
  }

  /** The frame finished loading whatever it shows now. */
  frameLoaded(): void {
    if (this.url === null) return;
    this.report(100);
    this.callbacks.onLoadStop?.(this, this.url);
  }

  invalidate(): void {
    this.generation++;
  }

  private begin(): number {
    // A new load after a finished one shows the ring again.
    if (this.lastProgress !== 0) this.report(0);
    return ++this.generation;
  }

  private navigate(target: URL): void {
    this.url = target.href;
    this.setSrc(target.href);
  }

  private fail(url: string, code: number, message: string): void {
    this.callbacks.onLoadError?.(this, { url, code, message });
  }

  private report(progress: number): void {
    this.lastProgress = progress;
    this.callbacks.onProgressChanged?.(this, progress);
  }
}

/**
 * The in-app web view, web implementation: a frame with a message bridge (see
 * javaScriptBridge.ts for how the page calls a handler). Progress is 0 until the
 * page has loaded, then 100.
 */
export function InAppWebView({
  initialUrl,
  options = {},
  title = 'Web page',
  onWebViewCreated,
  onProgressChanged,
  onLoadError,
  onLoadStop,
}: InAppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState<string | null>(null);
  const [controller] = useState(
    () => new FrameWebViewController(setSrc, options.clearCache ?? false),
  );
  controller.callbacks = { onProgressChanged, onLoadError, onLoadStop };
  const created = useRef(onWebViewCreated);
  const firstUrl = useRef(initialUrl);

  useEffect(() => {
    controller.frame = frameRef.current;
    created.current?.(controller);
    controller.loadUrl(firstUrl.current);
    const onMessage = (event: MessageEvent): void => {
      const frameWindow = controller.frame?.contentWindow ?? null;
      if (!acceptsMessage(event, frameWindow)) return;
      const call = readCall(event.data);
      if (!call || !frameWindow) return;
      const origin = event.origin;
      void controller.bridge.dispatch(call).then((reply) => {
        try {
          frameWindow.postMessage(reply, origin);
        } catch {
          // A result that cannot be cloned, or a frame already gone: the page gets no answer.
        }
      });
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      controller.invalidate();
      controller.frame = null;
    };
  }, [controller]);

  const autoplay = options.mediaPlaybackRequiresUserGesture === false;
  return (
    <iframe
      ref={frameRef}
      title={title}
      src={src ?? undefined}
      allow={autoplay ? 'autoplay; fullscreen' : 'fullscreen'}
      sandbox={FRAME_SANDBOX}
      onLoad={() => controller.frameLoaded()}
      style={{ border: 0, display: 'block', width: '100%', height: '100%' }}
    />
  );
}
