// axe-core for the end-to-end suites: injected before the app loads, run on the page as shown.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** axe's source, for `openApp`'s `init`: an init script is not subject to the page's CSP. */
export const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Findings whose colours are the configuration's, kept as configured: the rule, the element
 * and why. Anything else of impact serious or critical fails. (The cards' configured text
 * colours over their pictures are left undecided by axe, which cannot see under an image.)
 */
export const configuredColours = [
  {
    rule: 'color-contrast',
    selector: '.MuiFab-extended',
    why: "the extended floating buttons' labels: the configured on-secondary over secondary",
  },
];

/** Runs axe on the whole page as shown; answers its violations. */
export async function runAxe(page) {
  await page.waitForFunction(() => typeof window.axe?.run === 'function');
  const results = await page.evaluate(
    (tags) => window.axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: [] }),
    TAGS,
  );
  return results.violations;
}

/** The serious and critical findings that are not configured colours, one line each. */
export async function seriousFindings(page) {
  const violations = await runAxe(page);
  const lines = [];
  const allowed = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      const isConfigured = await page.evaluate(
        ({ target, rule, list }) => {
          const element = document.querySelector(target);
          return list.some(
            (entry) => entry.rule === rule && element?.closest(entry.selector) !== null,
          );
        },
        {
          target: node.target[node.target.length - 1],
          rule: violation.id,
          list: configuredColours,
        },
      );
      const ratio = node.any?.[0]?.data?.contrastRatio;
      const line = `${violation.id} (${violation.impact}) ${selector}${ratio ? ` ratio ${ratio}` : ''}: ${node.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`;
      (isConfigured ? allowed : lines).push(line);
    }
  }
  return { failures: lines, configured: allowed };
}
