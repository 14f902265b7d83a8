import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

import {
  BUILD_SETTING_RULES,
  parseSettings,
  type SettingRule,
  TEST_BUILD_SETTING_RULES,
} from './src/config/env.ts';

/** The build made for tests: it alone holds the end-to-end switches. */
const TEST_MODE = 'e2e';

/**
 * Each named setting, checked, as its own constant. A malformed value stops the build
 * with a message that names the variable (never the value).
 */
function settingDefines(
  rules: Readonly<Record<string, SettingRule>>,
  env: Record<string, string>,
): Record<string, string> {
  const values: Record<string, string> = parseSettings(rules, env);
  return Object.fromEntries(
    Object.entries(rules).map(([key, rule]) => [
      `import.meta.env.${rule.variable}`,
      JSON.stringify(values[key] ?? ''),
    ]),
  );
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react()],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    // No variable reaches the bundle by its prefix: only the named settings, defined below.
    envPrefix: 'NO_PREFIXED_VARIABLES_',
    define: {
      ...settingDefines(BUILD_SETTING_RULES, env),
      ...(mode === TEST_MODE ? settingDefines(TEST_BUILD_SETTING_RULES, env) : {}),
    },
    build: {
      chunkSizeWarningLimit: 2000,
      outDir: mode === TEST_MODE ? 'dist-e2e' : 'dist',
    },
    worker: { format: 'es' },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      restoreMocks: true,
    },
  };
});
