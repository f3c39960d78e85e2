/*
 * Prints where the CPU time goes when a chat that was filled with a count of 500 is opened. The
 * messages tab is first left to settle, and only then does the DevTools sampler run, from the tap
 * on the chat entry until 2.5 seconds later. Self time is summed per function and the 40 largest
 * are printed in milliseconds; no limit is asserted.
 */
import { expect, signInAs, tabButton, test } from './fixtures';
test('profile', async ({ page, request }) => {
  await request.post('/dev/fillChat', { data: { email: 'jan@korvelda-demo.nl', count: 500 } });
  await signInAs(page, request, 'jan@korvelda-demo.nl');
  await page.goto('/');
  await tabButton(page, 3).click();
  const entry = page.locator('page-messages .chat-entry');
  await expect(entry).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In microseconds, so about ten samples per millisecond; it has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await entry.click();
  await page.waitForTimeout(2500);
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!;
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    // Deltas come in microseconds: one of 250 adds 0.25 ms to its function.
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
});
