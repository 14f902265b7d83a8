import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { showDialog } from './dialogs';
import { RouteDialog } from './routeDialog';
import {
  DialogRoute,
  Navigator,
  NavigatorKey,
  type NavigatorState,
  useNavigator,
} from './navigator';

function Confirm() {
  const navigator = useNavigator();
  return (
    <RouteDialog>
      <DialogTitle>Delete photo?</DialogTitle>
      <DialogActions>
        <button type="button" onClick={() => navigator.pop('delete')}>
          Delete
        </button>
      </DialogActions>
    </RouteDialog>
  );
}

async function open(options: { barrierDismissible?: boolean } = {}) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      routes={new Map([['/', () => <h1>Gallery</h1>]])}
      initialRoute="/"
    />,
  );
  await screen.findByRole('heading', { name: 'Gallery' });
  const navigator = key.currentState as NavigatorState;
  let result!: Promise<string | undefined>;
  act(() => {
    result = showDialog<string>(navigator, () => <Confirm />, options);
  });
  const dialog = await screen.findByRole('dialog', { name: 'Delete photo?' });
  return { navigator, result, dialog };
}

/** The area around the dialog's surface that MUI treats as the barrier. */
function barrierOf(dialog: HTMLElement): HTMLElement {
  const container = dialog.parentElement;
  if (!container) throw new Error('dialog has no container');
  return container;
}

describe('showDialog', () => {
  it('pushes a dialog route and answers what the dialog is popped with', async () => {
    const user = userEvent.setup();
    const { navigator, result } = await open();
    expect(navigator.routes.at(-1)).toBeInstanceOf(DialogRoute);

    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(result).resolves.toBe('delete');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('RouteDialog', () => {
  it.each([
    ['dismissible by default', {}, true],
    ['dismissible', { barrierDismissible: true }, true],
    ['not dismissible', { barrierDismissible: false }, false],
  ])('closes on a barrier tap when %s: %s', async (_case, options, closes) => {
    const user = userEvent.setup();
    const { navigator, result, dialog } = await open(options);

    await user.click(barrierOf(dialog));

    if (closes) {
      await expect(result).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(navigator.routes).toHaveLength(1);
    } else {
      expect(screen.getByRole('dialog', { name: 'Delete photo?' })).toBeInTheDocument();
      expect(navigator.routes).toHaveLength(2);
    }
  });

  it('stays open on a tap inside its surface', async () => {
    const user = userEvent.setup();
    const { navigator } = await open();
    await user.click(screen.getByRole('heading', { name: 'Delete photo?' }));
    expect(navigator.routes).toHaveLength(2);
  });

  it('treats Escape as system back', async () => {
    const user = userEvent.setup();
    const { result } = await open();
    await user.keyboard('{Escape}');
    await expect(result).resolves.toBeUndefined();
  });
});
