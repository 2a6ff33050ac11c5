import AxeBuilder from '@axe-core/playwright';
import { DEMO_CUSTOMER } from '../server/demo/customers';
import { SCREENS } from './a11y_screens';
import { demoCartLines } from './cart_lines';
import { expect, RETURNING, seedStorage, test } from './fixtures';

test.describe('accessibility', () => {
  for (const screen of SCREENS) {
    const who = screen.signedIn ? ', signed in,' : '';
    test(`${screen.route}${who} has no serious or critical axe violation`, async ({ page, backend }) => {
      const seed: Record<string, unknown> = { ...RETURNING };
      if (screen.offer) delete seed.popupClosedTimestamp;
      if (screen.cart) seed.cart_list = demoCartLines(backend);
      if (screen.signedIn) {
        const id = backend.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? 1;
        seed.token = JSON.stringify(backend.store.issueToken(id));
      }
      await seedStorage(page, seed);
      if (screen.holdConfig) await page.route('**/api/v1/config', () => {});
      await page.goto(screen.route);
      if (screen.reach) await screen.reach(page);
      await expect(screen.ready(page)).toBeVisible({ timeout: 15_000 });
      // Let pictures, fonts and late sections settle, so the check sees the finished screen.
      await page.waitForLoadState(screen.holdConfig ? 'load' : 'networkidle');
      // A fade still running would be measured at its in-between colours; endless ones (spinners) are left be.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
          ),
      );
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
      const serious = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map(
          (v) =>
            `${v.id} (${v.nodes.length}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`).join(' | ')}`,
        );
      expect(serious).toEqual([]);
    });
  }
});
