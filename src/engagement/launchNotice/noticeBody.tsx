import Box from '@mui/material/Box';
import parse, { type DOMNode, domToReact, Element } from 'html-react-parser';
import { type ReactNode, useMemo } from 'react';

import { developerLog } from '@/platform/log';

import type { OpenLink } from './launchNoticeDialog';
import { sanitizeNoticeHtml } from './noticeHtml';

/** The notice body: standard base64 of UTF-8 text. */
export function decodeNoticeBody(body: string): string {
  const binary = atob(body);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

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

export function NoticeBody({ body, openLink }: { body: string; openLink: OpenLink }) {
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
    // Full width, so it starts where the title does; a long address breaks rather than
    // pushing the text out of both sides of the dialog.
    <Box
      className="launch-notice-body"
      sx={{ m: 0, p: 0, width: '100%', minWidth: 0, overflowWrap: 'anywhere' }}
    >
      {content}
    </Box>
  );
}
