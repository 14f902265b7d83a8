import { act, render, screen, waitFor } from '@testing-library/react';

import { deferred } from '@/platform/tickerAndLog.fixtures';
import { Provide } from '@/platform/provider';

import { JavaScriptHandler } from './javaScriptHandler';
import { WebPageCubit, WebPageLoaded } from './webPageCubit';
import { WebPageView } from './webPageView';

const pageUrl = 'https://promo.example/offer';

function renderPage(handlers: JavaScriptHandler[] = []) {
  const cubit = new WebPageCubit();
  render(
    <Provide type={WebPageCubit} value={cubit}>
      <WebPageView url={pageUrl} handlers={handlers} title="Promo" />
    </Provide>,
  );
  const frame = screen.getByTitle('Promo') as HTMLIFrameElement;
  return { cubit, frame };
}

function postFromFrame(frame: HTMLIFrameElement, data: unknown, origin = 'https://promo.example') {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }));
}

describe('WebPageView', () => {
  // jsdom fires the frame's load event itself once its src is set.
  it('shows the ring until the page has loaded, then ends loaded', async () => {
    const probe = deferred<Response>();
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockReturnValue(probe.promise);
    const { cubit, frame } = renderPage();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(fetchSpy).toHaveBeenCalledWith(pageUrl, expect.objectContaining({ mode: 'no-cors' }));
    expect(frame.getAttribute('src')).toBeNull();
    expect(cubit.state).not.toBeInstanceOf(WebPageLoaded);
    await act(async () => probe.resolve(new Response('')));
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(frame.getAttribute('src')).toBe(pageUrl);
    expect(cubit.state).toBeInstanceOf(WebPageLoaded);
    expect(cubit.controller?.url).toBe(pageUrl);
  });

  it('sandboxes the page: scripts, its own origin and popups that leave the sandbox only', () => {
    vi.spyOn(globalThis, 'fetch').mockReturnValue(deferred<Response>().promise);
    const { frame } = renderPage();
    expect(frame.getAttribute('sandbox')?.split(/\s+/).sort()).toEqual([
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it('loads the packaged error page into the same frame when the page cannot be reached', async () => {
    const probe = deferred<Response>();
    vi.spyOn(globalThis, 'fetch').mockReturnValue(probe.promise);
    const { cubit, frame } = renderPage();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => probe.reject(new TypeError('Failed to fetch')));
    await waitFor(() => expect(frame.getAttribute('src')).toMatch(/\/assets\/error_page\.html$/));
    expect(screen.getByTitle('Promo')).toBe(frame);
    expect(cubit.state).toBeInstanceOf(WebPageLoaded);
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi'])(
    'never puts %s into the frame; it shows the error page instead',
    async (url) => {
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      const cubit = new WebPageCubit();
      render(
        <Provide type={WebPageCubit} value={cubit}>
          <WebPageView url={url} handlers={[]} title="Promo" />
        </Provide>,
      );
      const frame = screen.getByTitle('Promo');
      await waitFor(() => expect(frame.getAttribute('src')).toMatch(/error_page\.html$/));
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  it('runs the later of two same-named handlers for a call from its own frame only', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
    const first = vi.fn();
    const second = vi.fn(() => 'done');
    const { frame } = renderPage([
      new JavaScriptHandler('closeWebView', first),
      new JavaScriptHandler('closeWebView', second),
    ]);
    await waitFor(() => expect(frame.getAttribute('src')).toBe(pageUrl));

    // Another window with the page's origin is ignored.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { handler: 'closeWebView', args: [] },
        origin: 'https://promo.example',
        source: window,
      }),
    );
    expect(second).not.toHaveBeenCalled();

    postFromFrame(frame, { handler: 'closeWebView', args: ['x'] });
    await waitFor(() => expect(second).toHaveBeenCalledWith(['x']));
    // The frame's page after a redirect to another origin is still the frame.
    postFromFrame(frame, { handler: 'closeWebView', args: ['y'] }, 'https://other.example');
    await waitFor(() => expect(second).toHaveBeenCalledWith(['y']));
    expect(first).not.toHaveBeenCalled();
  });

  it('needs a WebPageCubit above it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<WebPageView url={pageUrl} handlers={[]} />)).toThrow(/WebPageCubit/);
  });
});
