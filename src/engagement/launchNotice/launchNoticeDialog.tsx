import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useId } from 'react';

import type { LaunchNotice } from '@/config/model';
import { RouteDialog } from '@/platform/routeDialog';
import { lazyPart } from '@/platform/lazyPart';
import { useNavigator, useRoute } from '@/platform/navigator';
import { useLookup } from '@/platform/provider';
import { type UrlLauncher, urlLauncher } from '@/platform/urlLauncher';
import { launchOptionsFor } from '@/platform/links/openExternalLink';

import { LaunchNoticeCubit } from './launchNoticeCubit';

export type OpenLink = (url: string) => void;

/**
 * Opens a tapped link with the platform's URL launcher, without asking first whether it
 * can be opened and without waiting. Only web links go to the in-app browser view: it
 * cannot show other schemes (on iOS a mailto: link there ends the app).
 */
export function noticeLinkOpener(launcher: () => UrlLauncher = urlLauncher): OpenLink {
  return (url) => {
    // A launcher failure is left to the guarded error scope.
    void launcher().launch(url, launchOptionsFor(url));
  };
}

export const openNoticeLink: OpenLink = noticeLinkOpener();

// The sanitiser and HTML parser arrive as their own chunk; the gate waits for it, so the
// notice shows whole.
export const NoticeBody = lazyPart(
  () => import('./noticeBody').then((m) => m.NoticeBody),
  <CircularProgress size={24} aria-label="Loading" />,
);

/** The launch notice's alert: its title, the body as sanitised HTML, and the given actions. */
export function LaunchNoticeDialog({
  notice,
  actions,
  openLink = openNoticeLink,
}: {
  notice: LaunchNotice;
  actions: ReactNode;
  openLink?: OpenLink;
}) {
  const titleId = useId();
  return (
    // In place rather than in a portal: a portal builds its content in the commit, in one
    // task, where in place it is built in slices with the rest.
    <RouteDialog aria-labelledby={titleId} disablePortal>
      <DialogTitle id={titleId}>{notice.title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <NoticeBody body={notice.body} openLink={openLink} />
        </Box>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </RouteDialog>
  );
}

/** "OK": closes its own dialog with the answer, then records it. */
export function OkButton() {
  const navigator = useNavigator();
  const route = useRoute();
  const cubit = useLookup(LaunchNoticeCubit);
  return (
    <Button
      lang="en"
      onClick={() => {
        navigator.removeRoute(route, true);
        // A failed write is left to the guarded scope; the notice then shows at the next start.
        void cubit.acceptLaunchNotice();
      }}
    >
      OK
    </Button>
  );
}
