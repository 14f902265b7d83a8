import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';

import { BuildInSlices } from './buildInSlices';
import { FirstPaintSignal, firstFramePainted, holdUntilFirstPaint } from './firstPaint';

describe('firstFramePainted', () => {
  it('waits, once held, until the signal has been painted', async () => {
    holdUntilFirstPaint();
    let painted = false;
    void firstFramePainted().then(() => (painted = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(painted).toBe(false);
    render(<FirstPaintSignal />);
    await firstFramePainted();
    expect(painted).toBe(true);
  });
});

describe('BuildInSlices', () => {
  it.each([
    ['leaves its children out of the first commit, then builds them', undefined, ''],
    ['not deferred, builds them in its first commit', false, 'Heavy'],
  ])('%s', async (_name, deferred, expected) => {
    let atFirstCommit: string | null = null;
    function FirstCommitProbe() {
      useLayoutEffect(() => {
        atFirstCommit = document.body.textContent;
      }, []);
      return null;
    }
    render(
      <>
        <BuildInSlices deferred={deferred}>
          <p>Heavy</p>
        </BuildInSlices>
        <FirstCommitProbe />
      </>,
    );
    expect(await screen.findByText('Heavy')).toBeInTheDocument();
    expect(atFirstCommit).toBe(expected);
  });
});
