// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

// The lint configuration itself, run on sources that exist only in the test.
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** A module that imports one name and uses it. */
const importing = (name: string, from: string) =>
  `import { ${name} } from '${from}';\nexport const used = [${name}];\n`;

async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

// Each lint resolves the import graph: seconds apiece on a busy machine.
describe('the import layers', { timeout: 30_000 }, () => {
  it('fail on an import cycle', async () => {
    // bloc.ts imports equatable.ts; equatable.ts importing bloc.ts closes the circle.
    const equatable = readFileSync(`${root}src/platform/equatable.ts`, 'utf8');
    const ids = await ruleIds(
      'src/platform/equatable.ts',
      `import { Bloc } from '@/platform/bloc';\nexport const holder = Bloc;\n${equatable}`,
    );
    expect(ids).toContain('import-x/no-cycle');
  });

  it.each([
    ['platform', 'config', importing('AppConfig', '@/config/model')],
    ['config', 'an area', importing('MenuEntry', '@/shell/appBar/menuEntry')],
    ['engagement', 'shell', importing('MenuEntry', '@/shell/appBar/menuEntry')],
    ['shell', 'gallery', importing('GalleryPage', '@/gallery/galleryPage')],
    ['gallery', 'app', importing('AboutRoute', '@/app/routes')],
    ['shell', 'app', importing('AppRoot', '@/app/appRoot')],
  ])('fail when %s/ imports %s', async (layer, _above, line) => {
    const ids = await ruleIds(`src/${layer}/wrongWay.ts`, line);
    expect(ids).toContain('import-x/no-restricted-paths');
  });

  it.each([
    ['config', importing('Equatable', '@/platform/equatable')],
    ['shell', importing('openActivity', '@/engagement/navigationTracker')],
    ['gallery', importing('ActivityScaffold', '@/shell/scaffold/activityScaffold')],
    ['app', importing('GalleryPage', '@/gallery/galleryPage')],
  ])('let %s/ import downwards', async (layer, line) => {
    expect(await ruleIds(`src/${layer}/rightWay.ts`, line)).toEqual([]);
  });

  it('let a test read the configured app, but not another area above its own', async () => {
    const app = "import { routes } from '@/app/generatedRoutes';\nexport const used = [routes];\n";
    expect(await ruleIds('src/shell/configured.test.ts', app)).toEqual([]);
    const gallery =
      "import { GalleryCard } from '@/gallery/galleryCard';\nexport const used = [0];\n";
    expect(await ruleIds('src/shell/configured.test.ts', gallery)).toContain(
      'import-x/no-restricted-paths',
    );
  });

  it('keep test helpers out of shipped code', async () => {
    const line =
      "import { deferred } from '@/platform/tickerAndLog.fixtures';\nexport const used = [deferred];\n";
    expect(await ruleIds('src/platform/shipped.ts', line)).toContain('no-restricted-imports');
    expect(await ruleIds('src/platform/shipped.test.ts', line)).toEqual([]);
  });
});
