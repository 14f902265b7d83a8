import { type ReactNode, useEffect, useRef } from 'react';

import type { LaunchNotice } from '@/config/model';
import { BuildInSlices } from '@/platform/buildInSlices';
import { showDialog } from '@/platform/dialogs';
import { firstFramePainted } from '@/platform/firstPaint';
import { developerLog } from '@/platform/log';
import type { NavigatorKey } from '@/platform/navigator';
import { Provide, useLookup } from '@/platform/provider';

import type * as NoticeDialog from './launchNoticeDialog';
import {
  LaunchNoticeCubit,
  LaunchNoticeRequired,
  type LaunchNoticeState,
} from './launchNoticeCubit';
import { LaunchNoticeStore, type LaunchNoticeStoreLike } from './launchNoticeStore';

type NoticeDialogModule = typeof NoticeDialog;

/**
 * The dialog and its body's sanitiser, after the first frame: the notice shows whole. A failed
 * body load still shows the notice; its body then waits behind a progress ring.
 */
async function loadNoticeDialog(): Promise<NoticeDialogModule> {
  // Both chunks at once: the body's part then finds its module already in.
  const body = import('./noticeBody').catch(() => undefined);
  const dialog = await import('./launchNoticeDialog');
  await body;
  await dialog.NoticeBody.preload().catch(() => undefined);
  return dialog;
}

export interface LaunchNoticeGateHandle {
  readonly navigatorKey: NavigatorKey;
  readonly cubit: LaunchNoticeCubit;
}

/**
 * Shows the notice on the gate's navigator; a tap outside does not close it, and
 * closing it without "OK" (system back) counts as an answer too.
 */
export function showLaunchNoticeDialog(
  gate: LaunchNoticeGateHandle,
  state: LaunchNoticeRequired,
  { LaunchNoticeDialog, OkButton }: NoticeDialogModule,
): void {
  const navigator = gate.navigatorKey.currentState;
  if (!navigator) {
    developerLog('No navigator to show the launch notice on', { level: 900, name: 'launchNotice' });
    return;
  }
  const answered = showDialog<boolean>(
    navigator,
    // Shown just after the first page is up: built in slices, it leaves that page's frames
    // and first taps free.
    () => (
      <BuildInSlices>
        <LaunchNoticeDialog notice={state.notice} actions={<OkButton />} />
      </BuildInSlices>
    ),
    { barrierDismissible: false },
  );
  void answered.then((result) => {
    // "OK" has recorded the answer itself.
    if (result === undefined) void gate.cubit.acceptLaunchNotice();
  });
}

function LaunchNoticeListener({
  navigatorKey,
  children,
}: {
  navigatorKey: NavigatorKey;
  children: ReactNode;
}) {
  const cubit = useLookup(LaunchNoticeCubit);
  const handled = useRef<LaunchNoticeState | null>(null);
  useEffect(() => {
    const onState = (state: LaunchNoticeState): void => {
      if (!(state instanceof LaunchNoticeRequired) || handled.current === state) return;
      handled.current = state;
      // Shown over the first page once that is on screen.
      void firstFramePainted()
        .then(loadNoticeDialog)
        .then((dialog) => showLaunchNoticeDialog({ navigatorKey, cubit }, state, dialog));
    };
    // The check may have finished before this effect subscribed.
    onState(cubit.state);
    return cubit.subscribe(onState);
  }, [cubit, navigatorKey]);
  return children;
}

/** Wraps the navigator: shows the configured notice over the pages until it is answered. */
export function LaunchNoticeGate({
  notice,
  navigatorKey,
  children,
  store,
}: {
  notice: LaunchNotice | null;
  navigatorKey: NavigatorKey;
  children: ReactNode;
  /** Where the answer is kept; the device's preferences unless a test passes its own. */
  store?: LaunchNoticeStoreLike;
}) {
  return (
    <Provide
      type={LaunchNoticeCubit}
      create={() => new LaunchNoticeCubit(notice, store ?? new LaunchNoticeStore())}
    >
      <LaunchNoticeListener navigatorKey={navigatorKey}>{children}</LaunchNoticeListener>
    </Provide>
  );
}
