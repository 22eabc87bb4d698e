import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/** Each scanned state's findings, by rule and impact, for people comparing runs. */
const FINDINGS = resolve('e2e/.tmp/axe');

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
  /** What axe says is wrong with the first of them. */
  readonly summary: string;
}

/** Runs axe-core over the page as it is now and returns what it found. */
export async function scanAccessibility(page: Page, name: string): Promise<Finding[]> {
  // Evaluated rather than added as a script tag, so a content security policy cannot keep it out.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(() => (window as unknown as { axe: { run(): Promise<unknown> } }).axe.run())) as AxeResults;
  const findings = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    targets: violation.nodes.map((node) => node.target.join(' ')),
    summary: violation.nodes[0]?.failureSummary ?? '',
  }));
  mkdirSync(FINDINGS, { recursive: true });
  writeFileSync(`${FINDINGS}/${name}.json`, JSON.stringify(findings, null, 1));
  return findings;
}
