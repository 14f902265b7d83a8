import '@testing-library/jest-dom/vitest';

import { configure } from '@testing-library/react';

// Parts of the app arrive as their own chunks: on a busy machine their first import takes
// longer than Testing Library's default second.
configure({ asyncUtilTimeout: 4000 });

// Bar buttons wear MUI's Tooltip from their first build here. In the app it arrives after the
// first frame and builds them anew; that has tests of its own, which unmock this.
vi.mock('@/platform/deferredTooltip', async () => ({
  DeferredTooltip: (await import('@mui/material/Tooltip')).default,
}));
