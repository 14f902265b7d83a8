import type { ReactNode } from 'react';

import type { LaunchNotice } from '@/config/model';
import type { NavigatorKey } from '@/platform/navigator';

// Placeholder until the launch notice lands: shows its child only.
export function LaunchNoticeGate(props: {
  notice: LaunchNotice;
  navigatorKey: NavigatorKey;
  children: ReactNode;
}) {
  return props.children;
}
