import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Waits until nothing on the page is part-way through a finite animation or transition, and every open dialog has
 * faded in fully: a check made earlier measures in-between colours. Endless animations (spinners) are left be.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
    if (moving) return false;
    const opacity = (el: Element | null): number =>
      el ? Number(getComputedStyle(el).opacity) * opacity(el.parentElement) : 1;
    return [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
      .filter((d) => d.checkVisibility({ visibilityProperty: true }))
      .every((d) => opacity(d) === 1);
  });
}

/** The serious and critical WCAG 2.1 A/AA violations on the settled page, one line each: the rule, how many, where. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.nodes.length}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`).join(' | ')}`,
    );
}
