import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { LAUNCH_NOTICE_BODY, LAUNCH_NOTICE_TITLE } from '@/config/appValues';
import { LaunchNotice } from '@/config/model';
import { showDialog } from '@/platform/dialogs';
import { Navigator, NavigatorKey, type NavigatorState } from '@/platform/navigator';
import { MemoryPreferences } from '@/platform/preferences';
import { captureLogs } from '@/platform/tickerAndLog.fixtures';

import { LaunchNoticeDialog } from './launchNoticeDialog';
import { LaunchNoticeGate } from './launchNoticeGate';
import { LaunchNoticeStore } from './launchNoticeStore';

const configured = new LaunchNotice(LAUNCH_NOTICE_TITLE, LAUNCH_NOTICE_BODY);

/** Standard base64 of the text's UTF-8 bytes, as the builder stores notice bodies. */
function encodeBody(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

async function renderGate(stored: Record<string, string> = {}, notice = configured) {
  const preferences = new MemoryPreferences(stored);
  const key = new NavigatorKey();
  render(
    <LaunchNoticeGate notice={notice} navigatorKey={key} store={new LaunchNoticeStore(preferences)}>
      <Navigator
        navigatorKey={key}
        routes={new Map([['/', () => <h1>Dashboard</h1>]])}
        initialRoute="/"
      />
    </LaunchNoticeGate>,
  );
  await screen.findByRole('heading', { name: 'Dashboard' });
  return { preferences, navigator: key.currentState as NavigatorState };
}

/** The area around the dialog's surface that MUI treats as the barrier. */
function barrierOf(dialog: HTMLElement): HTMLElement {
  const container = dialog.parentElement;
  if (!container) throw new Error('dialog has no container');
  return container;
}

describe('LaunchNoticeGate', () => {
  it('shows "Aviso" over the first page with the decoded Portuguese body', async () => {
    const { navigator } = await renderGate();
    const dialog = await screen.findByRole('dialog', { name: 'Aviso' });
    expect(dialog).toHaveTextContent(
      'Nós nos preocupamos com a sua privacidade e com a segurança de seus dados.',
    );
    expect(dialog).toHaveTextContent('anúncios não personalizados. Saiba como');
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    // The closing address is plain text in this body, not a link.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('stays open on a tap outside it', async () => {
    const user = userEvent.setup();
    const { preferences } = await renderGate();
    const dialog = await screen.findByRole('dialog', { name: 'Aviso' });
    await user.click(barrierOf(dialog));
    expect(screen.getByRole('dialog', { name: 'Aviso' })).toBeInTheDocument();
    expect(preferences.values.has('launchNoticeShown')).toBe(false);
  });

  it('"OK" closes it and records the answer', async () => {
    const user = userEvent.setup();
    const { preferences, navigator } = await renderGate();
    await screen.findByRole('dialog', { name: 'Aviso' });
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(preferences.values.get('launchNoticeShown')).toBe('true'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('counts system back as an answer', async () => {
    const user = userEvent.setup();
    const { preferences } = await renderGate();
    await screen.findByRole('dialog', { name: 'Aviso' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(preferences.values.get('launchNoticeShown')).toBe('true'));
  });

  it('shows nothing when the notice was answered before', async () => {
    const { navigator } = await renderGate({ launchNoticeShown: 'true' });
    // Let the check finish: a dialog would be pushed by then.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('LaunchNoticeDialog', () => {
  async function showNotice(html: string, openLink = vi.fn()) {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        routes={new Map([['/', () => <h1>Page</h1>]])}
        initialRoute="/"
      />,
    );
    await screen.findByRole('heading', { name: 'Page' });
    const notice = new LaunchNotice('Aviso', encodeBody(html));
    act(() => {
      void showDialog(key.currentState as NavigatorState, () => (
        <LaunchNoticeDialog notice={notice} actions={null} openLink={openLink} />
      ));
    });
    return { dialog: await screen.findByRole('dialog', { name: 'Aviso' }), openLink };
  }

  it('opens a tapped link with the launcher and stays open', async () => {
    const user = userEvent.setup();
    const { openLink } = await showNotice(
      '<p>Veja <a href="https://example.com/anúncios">a página</a>.</p>',
    );
    await user.click(screen.getByRole('link', { name: 'a página' }));
    expect(openLink).toHaveBeenCalledWith('https://example.com/anúncios');
    expect(screen.getByRole('dialog', { name: 'Aviso' })).toBeInTheDocument();
  });

  it('does nothing for a link without an address', async () => {
    const user = userEvent.setup();
    const { openLink } = await showNotice('<a>sem endereço</a>');
    await user.click(screen.getByText('sem endereço'));
    expect(openLink).not.toHaveBeenCalled();
  });

  it('renders sanitised HTML: no scripts, handlers or script links survive', async () => {
    const { dialog } = await showNotice(
      '<b>Olá</b><script>window.hacked = true</script><img src="x" onerror="window.hacked = true"><a href="javascript:alert(1)">clique</a>',
    );
    expect(dialog.querySelector('b')).toHaveTextContent('Olá');
    expect(dialog.querySelector('script')).toBeNull();
    expect(dialog.querySelector('[onerror]')).toBeNull();
    expect(dialog.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
  });

  it('shows an empty body instead of failing when the body is not base64 of UTF-8', async () => {
    const logs = captureLogs();
    onTestFinished(() => logs.restore());
    const key = new NavigatorKey();
    render(
      <Navigator navigatorKey={key} routes={new Map([['/', () => <p>x</p>]])} initialRoute="/" />,
    );
    await screen.findByText('x');
    act(() => {
      void showDialog(key.currentState as NavigatorState, () => (
        <LaunchNoticeDialog notice={new LaunchNotice('Aviso', '%%%')} actions={null} />
      ));
    });
    const dialog = await screen.findByRole('dialog', { name: 'Aviso' });
    expect(dialog.querySelector('.launch-notice-body')).toBeEmptyDOMElement();
    expect(logs.developerLogs.map((line) => line.message)).toEqual([
      'The launch notice body is not base64 of UTF-8 text',
    ]);
  });
});
