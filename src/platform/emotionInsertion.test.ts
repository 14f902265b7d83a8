// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { useInsertionEffect } from 'react';
import type { UserConfig } from 'vite';

import {
  useInsertionEffectAlwaysWithSyncFallback,
  useInsertionEffectWithLayoutFallback,
} from './emotionInsertion';

const root = resolve(import.meta.dirname, '../..');
const ALIASED = '@emotion/use-insertion-effect-with-fallbacks';

describe('emotion style insertion', () => {
  it('inserts a component’s styles at once, while it renders', () => {
    const insert = vi.fn();
    useInsertionEffectAlwaysWithSyncFallback(insert);
    expect(insert).toHaveBeenCalledTimes(1);
    expect(useInsertionEffectWithLayoutFallback).toBe(useInsertionEffect);
  });

  it('is what the builds give emotion’s styled components and css prop', async () => {
    const { default: defineConfig } = await import('../../vite.config');
    const config = (defineConfig as (env: { mode: string; command: string }) => UserConfig)({
      mode: 'production',
      command: 'build',
    });
    const aliases = config.resolve?.alias as Record<string, string>;
    expect(aliases[ALIASED]).toBe(join(root, 'src/platform/emotionInsertion.ts'));
    // The browser builds the app bundles take the hook from that module by that name.
    for (const file of [
      '@emotion/styled/base/dist/emotion-styled-base.browser.esm.js',
      '@emotion/react/dist/emotion-react.browser.esm.js',
    ]) {
      const source = readFileSync(join(root, 'node_modules', file), 'utf8');
      expect(source, file).toMatch(
        new RegExp(
          `import \\{[^}]*useInsertionEffectAlwaysWithSyncFallback[^}]*\\} from '${ALIASED}'`,
        ),
      );
    }
  });
});
