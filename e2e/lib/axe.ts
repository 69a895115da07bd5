import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

import { ARTIFACTS } from './browser';
import { settled } from './rest';

export interface AxeFinding {
  id: string;
  impact: string;
  nodes: number;
  targets: string[];
  summary: string;
  /** For colour contrast: each failing pair with its ratio, "#fg on #bg 4.16". */
  contrasts: string[];
}

/**
 * Pairs the app's design fixes and that fall short of 4.5:1; they are reported, not failed.
 * Any other pair that falls short fails the check.
 */
export const DESIGN_CONTRAST_PAIRS: Record<string, string> = {
  '#85736a on #fdf5e6': "a preview card's second line: #4A332D at two-thirds opacity on the page",
};

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/**
 * The WCAG 2.1 A and AA rules over what the page shows once at rest (a fade read halfway gives
 * blended colours); each finding also goes to artifacts/axe.
 */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  await settled(page);
  // axe's own script, put in the page once per document.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const results: AxeResults = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
      }),
    ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'],
  );
  const findings = results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    summary: violation.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
    contrasts:
      violation.id === 'color-contrast'
        ? violation.nodes.map((node) => {
            const data = (node.any[0]?.data ?? {}) as ContrastData;
            return `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}`;
          })
        : [],
  }));
  mkdirSync(join(ARTIFACTS, 'axe'), { recursive: true });
  writeFileSync(join(ARTIFACTS, 'axe', `${screen}.json`), JSON.stringify(findings, null, 2));
  const line = findings.map((f) => `${f.id} ×${f.nodes} (${f.impact})`).join(', ');
  console.log(`axe ${screen}: ${line || 'none'}`);
  return findings;
}

const isDesignPair = (contrast: string) =>
  Object.keys(DESIGN_CONTRAST_PAIRS).some((pair) => contrast.startsWith(pair + ' '));

/** The findings a screen may not have: serious or critical ones, the design's own pairs aside. */
export function blocking(findings: AxeFinding[]): string[] {
  return findings
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .filter((f) => f.id !== 'color-contrast' || !f.contrasts.every(isDesignPair))
    .map((f) => `${f.id} ×${f.nodes} (${f.impact}): ${f.targets.join(' | ')} ${f.summary}`);
}
