import '@testing-library/jest-dom/vitest';

import { configure } from '@testing-library/react';

// Parts of the app arrive as their own chunks: on a busy machine their first import takes
// longer than Testing Library's default second.
configure({ asyncUtilTimeout: 4000 });
