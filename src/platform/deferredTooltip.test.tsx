import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The suites' set-up gives every other test the tooltip at once.
vi.unmock('./deferredTooltip');

/** A fresh copy of the module: which tooltip is on is kept per page. */
async function setUp() {
  vi.resetModules();
  const { DeferredTooltip } = await import('./deferredTooltip');
  render(
    <DeferredTooltip title="Search">
      <button type="button" aria-label="Search" />
    </DeferredTooltip>,
  );
  return screen.getByRole('button', { name: 'Search' });
}

const tooltipOn = (button: HTMLElement) =>
  !button.isConnected || !button.hasAttribute('data-tooltip-pending');

describe('DeferredTooltip', () => {
  beforeEach(() => {
    vi.useRealTimers();
  });

  it('shows the child alone until the tooltip is in, then wears it', async () => {
    const first = await setUp();
    expect(first.hasAttribute('data-tooltip-pending')).toBe(true);

    await waitFor(() => expect(tooltipOn(first)).toBe(true));
    const button = screen.getByRole('button', { name: 'Search' });
    expect(button.hasAttribute('data-tooltip-pending')).toBe(false);
    fireEvent.mouseOver(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Search');
  });

  it('waits while a finger is down and just after it comes up', async () => {
    const button = await setUp();
    // Before the tooltip's chunk has arrived.
    window.dispatchEvent(new Event('pointerdown'));
    await act(() => new Promise((done) => setTimeout(done, 700)));
    expect(button.isConnected && button.hasAttribute('data-tooltip-pending')).toBe(true);

    window.dispatchEvent(new Event('pointerup'));
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(button.hasAttribute('data-tooltip-pending')).toBe(true);
    await waitFor(() => expect(tooltipOn(button)).toBe(true));
  });

  it('waits while a modal is open, which gives the focus back to the child when it closes', async () => {
    const modal = document.createElement('div');
    modal.className = 'MuiModal-root';
    document.body.append(modal);
    const button = await setUp();
    await act(() => new Promise((done) => setTimeout(done, 700)));
    expect(button.isConnected && button.hasAttribute('data-tooltip-pending')).toBe(true);

    // Closed but kept in the page, as the swipeable drawer keeps its modal.
    modal.classList.add('MuiModal-hidden');
    await waitFor(() => expect(tooltipOn(button)).toBe(true));
    modal.remove();
  });

  it('waits while the focus is on the child it would rebuild', async () => {
    const button = await setUp();
    button.focus();
    await act(() => new Promise((done) => setTimeout(done, 700)));
    expect(button.isConnected && document.activeElement === button).toBe(true);

    button.blur();
    await waitFor(() => expect(tooltipOn(button)).toBe(true));
  });
});
