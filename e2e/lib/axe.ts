import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { ARTIFACTS } from './browser';

export interface AxeFinding {
  id: string;
  impact: string;
  nodes: number;
  targets: string[];
  summary: string;
}

/** The WCAG 2.1 A and AA rules over what the page shows now; each finding also goes to artifacts/axe. */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const findings = results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    summary: violation.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
  }));
  mkdirSync(join(ARTIFACTS, 'axe'), { recursive: true });
  writeFileSync(join(ARTIFACTS, 'axe', `${screen}.json`), JSON.stringify(findings, null, 2));
  const line = findings.map((f) => `${f.id} ×${f.nodes} (${f.impact})`).join(', ');
  console.log(`axe ${screen}: ${line || 'none'}`);
  return findings;
}

/** The findings a screen may not have: serious or critical ones. */
export function blocking(findings: AxeFinding[]): string[] {
  return findings
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .map((f) => `${f.id} ×${f.nodes} (${f.impact}): ${f.targets.join(' | ')} ${f.summary}`);
}
