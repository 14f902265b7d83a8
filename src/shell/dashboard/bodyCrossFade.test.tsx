import { render, screen } from '@testing-library/react';
import { useState } from 'react';

import { BodyCrossFade } from './bodyCrossFade';

let builds = 0;
function Results() {
  const [made] = useState(() => ++builds);
  return <p>results {made}</p>;
}

describe('BodyCrossFade', () => {
  it('builds the second view when it is first shown, then keeps it while hidden', () => {
    builds = 0;
    const view = (showSecond: boolean) => (
      <BodyCrossFade showSecond={showSecond} first={<p>grid</p>} second={<Results />} />
    );
    const { rerender } = render(view(false));
    expect(screen.getByText('grid')).toBeInTheDocument();
    expect(screen.queryByText(/results/)).not.toBeInTheDocument();
    rerender(view(true));
    expect(screen.getByText('results 1')).toBeInTheDocument();
    rerender(view(false));
    // Hidden, not gone: the same view, with its state.
    expect(screen.getByText('results 1')).toBeInTheDocument();
    expect(builds).toBe(1);
  });
});
