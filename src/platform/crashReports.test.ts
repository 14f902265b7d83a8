import type { Breadcrumb } from '@sentry/browser';
import { describe, expect, it } from 'vitest';

import { createCrashReportNavigatorObserver } from './crashReports';
import { DialogRoute, NavigatorState, PageRoute } from './navigator';

function setUp() {
  const breadcrumbs: Breadcrumb[] = [];
  const observer = createCrashReportNavigatorObserver((crumb) => breadcrumbs.push(crumb));
  const navigator = new NavigatorState(
    new Map([
      ['/dashboard', () => null],
      ['/gallery', () => null],
    ]),
    [observer],
  );
  return { breadcrumbs, navigator };
}

describe('createCrashReportNavigatorObserver', () => {
  it('leaves a navigation breadcrumb from/to route names on each push and pop', () => {
    const { breadcrumbs, navigator } = setUp();
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/gallery');
    navigator.pop();

    expect(breadcrumbs).toEqual([
      { type: 'navigation', category: 'navigation', data: { state: 'didPush', to: '/dashboard' } },
      {
        type: 'navigation',
        category: 'navigation',
        data: { state: 'didPush', from: '/dashboard', to: '/gallery' },
      },
      {
        type: 'navigation',
        category: 'navigation',
        data: { state: 'didPop', from: '/gallery', to: '/dashboard' },
      },
    ]);
  });

  it('leaves out names an unnamed route does not have, and never the route arguments', () => {
    const { breadcrumbs, navigator } = setUp();
    void navigator.pushNamed('/gallery', { secret: 'argument' });
    void navigator.push(new PageRoute(() => null, { arguments: { secret: 'argument' } }));
    void navigator.push(new DialogRoute(() => null));
    navigator.pop();

    expect(breadcrumbs.map((crumb) => crumb.data)).toEqual([
      { state: 'didPush', to: '/gallery' },
      { state: 'didPush', from: '/gallery' },
      { state: 'didPush' },
      { state: 'didPop' },
    ]);
    expect(JSON.stringify(breadcrumbs)).not.toContain('secret');
  });
});
