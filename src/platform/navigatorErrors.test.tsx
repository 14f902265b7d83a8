/*
 * Pushes a page whose build throws onto a real Navigator and checks that the error reaches the
 * guard's handler once. The throw comes either from a child component or from the route builder;
 * RouteContent calls the builder inside the boundary, so both take the same path. The broken route
 * must stay on the stack until it is popped, and the home page must then be visible again.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

import { runGuarded } from './errorScope';
import { Navigator, NavigatorKey, type RouteMap } from './navigator';

function Broken(): never {
  throw new Error('page build failed');
}

describe('a page whose build fails', () => {
  // Starts as a no-op so afterEach can call it even when a test stops before installing its guard.
  let removeGuard: () => void = () => undefined;
  afterEach(() => removeGuard());

  const failingComponent = (): ReactNode => <Broken />;
  const failingBuilder = (): ReactNode => {
    throw new Error('page build failed');
  };

  it.each([
    ['a component of the page', failingComponent],
    ['the route builder itself', failingBuilder],
  ])(
    'failing in %s is reported once while the rest of the stack runs on',
    async (_where, build) => {
      const handler = vi.fn();
      removeGuard = runGuarded(() => undefined, handler);
      // React prints caught render errors; that output is not under test.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const routes: RouteMap = new Map([
        ['/', () => 'home page'],
        ['/broken', build],
      ]);
      const key = new NavigatorKey();
      render(<Navigator navigatorKey={key} routes={routes} initialRoute="/" />);
      await screen.findByText('home page');

      await act(async () => {
        // The promise is dropped because it settles only once the route leaves the stack; awaiting
        // it here would hang.
        void key.currentState?.pushNamed('/broken');
      });

      await vi.waitFor(() => expect(handler).toHaveBeenCalledOnce());
      const [error] = handler.mock.calls[0] ?? [];
      expect(error).toEqual(expect.objectContaining({ message: 'page build failed' }));
      expect(key.currentState?.routes.map((route) => route.name)).toEqual(['/', '/broken']);

      act(() => void key.currentState?.pop());
      expect(screen.getByText('home page')).toBeVisible();
      expect(key.currentState?.routes.map((route) => route.name)).toEqual(['/']);
    },
  );
});
