/*
 * Measures the longest main-thread task while the booking calendar opens and its month arrows are
 * tapped. Signing in and filling in the details happen before tracing starts, so only the
 * calendar's own stretch is held against the budget.
 */
import { Locator, Page } from '@playwright/test';
import { mainThreadTasks, reportLongestTask } from './bench';
import { expect, signInAs, tabButton, test } from './fixtures';

/**
 * The comparison is strict: a longest task of exactly 50 ms fails.
 */
const BUDGET_MS = 50;

const toolbarButton = (scope: Locator, name: string) =>
  scope.locator('ion-toolbar ion-button').filter({ hasText: name });

async function choose(page: Page, row: Locator, option: string): Promise<void> {
  await row.click();
  const picker = page.locator('page-appointment-select');
  await picker.getByRole('radio', { name: option, exact: true }).click();
  await toolbarButton(picker, 'Selecteer').click();
  await expect(picker).toHaveCount(0);
}

test('opening the booking calendar and tapping its arrows three times: the longest main-thread task', async ({
  page,
  request,
  browser,
}) => {
  await signInAs(page, request, 'jan@korvelda-demo.nl');
  await page.goto('/');
  await expect(page.locator('page-start')).toBeVisible();
  await tabButton(page, 2).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('page-appointment').getByRole('button', { name: 'Volgende stap' }).click();
  const details = page.locator('page-appointment-details');
  await choose(page, details.locator('.choice-activity'), 'Onderhoudsbeurt');
  await choose(page, details.locator('.choice-replacement'), 'Leenauto');
  await details.locator('.field-odometer input').fill('45210');
  // Lets work caused by the last input finish before the trace begins, or it would be counted as
  // the calendar's.
  await page.waitForTimeout(500);

  const calendar = page.locator('page-appointment-calendar');
  const tasks = await mainThreadTasks(browser, page, async () => {
    await details.getByRole('button', { name: 'Volgende stap' }).click();
    await expect(calendar.locator('.booking-calendar .monthview-day').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(400);
    const month = calendar.locator('.month-name');
    // Two steps forward make the back arrow available for the third tap.
    for (const arrow of ['.month-next', '.month-next', '.month-previous']) {
      const before = await month.textContent();
      await calendar.locator(arrow).click();
      await expect(month).not.toHaveText(before!);
      // Keeps tracing after the label has changed, so that drawing which follows it is still
      // measured.
      await page.waitForTimeout(250);
    }
  });
  const what = 'booking calendar, first render of four months and three arrow taps';
  expect(reportLongestTask(what, tasks, BUDGET_MS)).toBeLessThan(BUDGET_MS);
});
