import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

async function seriousFindings(page: Page): Promise<string[]> {
  // Legacy mode checks the app's own frames in place, without opening a page of its own.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 4)
          .join(' | ')}`,
    );
}

/**
 * Runs axe-core on what the page shows now and fails on its serious and critical findings,
 * colour contrast included; the others are left to a person looking at the screenshots. A text
 * caught half-way through fading in is not what anyone reads: findings count once they are still
 * there a moment later.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  let findings = await seriousFindings(page);
  if (findings.length > 0) {
    await page.waitForTimeout(600);
    findings = await seriousFindings(page);
  }
  expect(findings, `axe-core on ${screen}`).toEqual([]);
}
