import { useState } from 'react';

import { RouteDialog } from '@/platform/routeDialog';
import { useNavigator, useRoute } from '@/platform/navigator';
import { Provide } from '@/platform/provider';
import { JavaScriptHandler } from '@/platform/webPage/javaScriptHandler';
import { WebPageCubit } from '@/platform/webPage/webPageCubit';
import { WebPageView } from '@/platform/webPage/webPageView';

export const closeWebViewHandler = 'closeWebView';

function DialogContent({ url }: { url: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [handlers] = useState(() => [
    // Removes this dialog's own route: a repeated call must not pop the page below.
    new JavaScriptHandler(closeWebViewHandler, () => {
      navigator.removeRoute(route);
      return undefined;
    }),
  ]);
  return (
    <RouteDialog
      maxWidth={false}
      slotProps={{
        paper: {
          'aria-label': 'Promotion',
          sx: {
            m: '65px 25px',
            width: 'calc(100% - 50px)',
            height: 'calc(100% - 130px)',
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: '14px',
            overflow: 'hidden',
          },
        },
      }}
    >
      <WebPageView url={url} handlers={handlers} title="Promotion" />
    </RouteDialog>
  );
}

/** The promo link in the in-app web page, in a dialog with a state holder of its own. */
export function GamificationWebDialog({ url }: { url: string }) {
  return (
    <Provide type={WebPageCubit} create={() => new WebPageCubit()}>
      <DialogContent url={url} />
    </Provide>
  );
}
