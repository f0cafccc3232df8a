import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe-core on what the page shows now and fails on its serious and critical findings,
 * colour contrast included; the others are left to a person looking at the screenshots.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Legacy mode checks the app's own frames in place, without opening a page of its own.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(' | ')}`);
  expect(findings, `axe-core on ${screen}`).toEqual([]);
}
