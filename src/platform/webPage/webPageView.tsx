import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';

import { useLookup } from '@/platform/provider';
import { InAppWebView, type InAppWebViewOptions } from '@/platform/webView/inAppWebView';

import type { JavaScriptHandler } from './javaScriptHandler';
import { WebPageCubit } from './webPageCubit';

export const errorPageAsset = 'assets/error_page.html';

const webViewOptions: InAppWebViewOptions = {
  useShouldOverrideUrlLoading: true,
  clearCache: true,
  mediaPlaybackRequiresUserGesture: false,
  javaScriptEnabled: true,
  android: { useHybridComposition: true, useWideViewPort: false },
  ios: { allowsInlineMediaPlayback: true },
};

// The toolkit's ring is 36 across with a 4-wide line; MUI's thickness is in 44ths of the size.
const ringSize = 36;
const ringThickness = (4 * 44) / ringSize;

export interface WebPageViewProps {
  url: string;
  handlers: readonly JavaScriptHandler[];
  /** Accessible name of the page's frame. */
  title?: string;
}

/**
 * One web page in the in-app web view, with a ring until it has loaded and the
 * packaged error page when loading fails. Needs a WebPageCubit provided above it.
 */
export function WebPageView({ url, handlers, title }: WebPageViewProps) {
  const cubit = useLookup(WebPageCubit);
  const [progress, setProgress] = useState(0);
  const [registered] = useState(() => [...handlers]);

  const centred = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box sx={centred}>
        <InAppWebView
          initialUrl={url}
          options={webViewOptions}
          pullToRefreshController={cubit.refreshController}
          title={title}
          onWebViewCreated={(controller) => {
            cubit.controller = controller;
            for (const handler of registered) {
              controller.addJavaScriptHandler(handler.name, handler.callback);
            }
          }}
          onProgressChanged={(_controller, value) => {
            setProgress(value);
            cubit.onLoadProgress(value);
          }}
          onLoadError={(controller) => {
            void controller.loadFile(errorPageAsset);
            cubit.finishLoading();
          }}
          onLoadStop={() => cubit.finishLoading()}
        />
      </Box>
      {progress !== 100 && (
        <Box sx={{ ...centred, pointerEvents: 'none' }}>
          <CircularProgress size={ringSize} thickness={ringThickness} />
        </Box>
      )}
    </Box>
  );
}
