import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import parse, { type DOMNode, domToReact, Element } from 'html-react-parser';
import { type ReactNode, useId, useMemo } from 'react';

import type { LaunchNotice } from '@/config/model';
import { RouteDialog } from '@/platform/dialogs';
import { developerLog } from '@/platform/log';
import { type UrlLauncher, urlLauncher } from '@/platform/urlLauncher';
import { launchOptionsFor } from '@/platform/links/openExternalLink';

import { sanitizeNoticeHtml } from './noticeHtml';

/** The notice body: standard base64 of UTF-8 text. */
export function decodeNoticeBody(body: string): string {
  const binary = atob(body);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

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

function renderBody(html: string, openLink: OpenLink): ReactNode {
  const clean = sanitizeNoticeHtml(html);
  const options = {
    replace(node: DOMNode) {
      if (!(node instanceof Element) || node.name !== 'a') return undefined;
      const href = node.attribs.href;
      return (
        <a
          href={href}
          onClick={(event) => {
            event.preventDefault();
            if (href) openLink(href);
          }}
        >
          {domToReact(node.children as DOMNode[], options)}
        </a>
      );
    },
  };
  return parse(clean, options);
}

function NoticeBody({ body, openLink }: { body: string; openLink: OpenLink }) {
  const content = useMemo(() => {
    try {
      return renderBody(decodeNoticeBody(body), openLink);
    } catch (error) {
      // A malformed configured body must not take the page stack down with it.
      developerLog('The launch notice body is not base64 of UTF-8 text', {
        level: 1000,
        name: 'launchNotice',
        error,
      });
      return null;
    }
  }, [body, openLink]);
  return (
    <Box className="launch-notice-body" sx={{ m: 0, p: 0 }}>
      {content}
    </Box>
  );
}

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
    <RouteDialog aria-labelledby={titleId}>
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
