/*
 * Checks the markup under `#first-paint` that stands in for the app until its scripts run. The
 * first test loads the page with scripting off, measures that markup, and compares it box by box
 * with the same texts in the running app. The second holds the main script back, taps a control,
 * then lets the script go and expects the app itself to show the result. Both share one harness,
 * started before the tests and closed after them.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { topTitle } from './support/app-actions';
import { Harness, PHONE_CONTEXT, screenshot, startHarness } from './support/harness';

/** The boxes of the home screen's controls and title by their text, rounded to whole pixels. */
async function layout(page: Page, root: string): Promise<Record<string, number[]>> {
  // The callback runs in the browser and can't see this function's variables, so the selector is
  // handed over as an argument.
  return page.evaluate((selector) => {
    const boxes: Record<string, number[]> = {};
    const scope = document.querySelector(selector);
    // A root that matches nothing gives an empty record instead of an error. Two elements with the
    // same text share one key, and the later one wins.
    for (const element of scope?.querySelectorAll('button, h1, ion-title, h2') ?? []) {
      const box = element.getBoundingClientRect();
      boxes[element.textContent?.trim() ?? ''] = [box.x, box.y, box.width, box.height].map(Math.round);
    }
    return boxes;
  }, root);
}

describe('first paint', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  afterAll(async () => harness?.close());

  it('draws the home screen without any script, where the app then draws it, and goes once the app is up', async () => {
    const still = await harness.browser.newContext({ ...PHONE_CONTEXT, baseURL: harness.url, javaScriptEnabled: false });
    try {
      const page = await still.newPage();
      await page.goto('/');
      // Without scripts the shared screenshot helper cannot watch the page; the load event covers the pictures.
      await page.screenshot({ path: 'e2e/screenshots/first-paint.png' });
      const drawn = await layout(page, '#first-paint');
      const app = await harness.openApp();
      // The app has to remove the early markup before its own boxes are measured.
      await expect.poll(() => app.locator('#first-paint').count()).toBe(0);
      const real = await layout(app, 'app-home');
      delete real['登录'];
      // Keys keep the order of the elements in the document, so this checks order as well as
      // presence. It also keeps the loop below from passing on an empty record.
      expect(Object.keys(drawn)).toEqual(['Zarv医修', '咨询流程', '安装流程', '维修流程', '订单管理', '新建订单', '订单追踪', '服务评价', '订单查询', '电话报修', '微信互动']);
      for (const [text, box] of Object.entries(drawn)) {
        // Ionic's title fills its toolbar: only where it starts is compared.
        const compared = text === 'Zarv医修' ? box.slice(0, 2) : box;
        // A text the app lacks compares against Infinity and fails. One pixel of slack covers the
        // rounding: 10.4 and 10.6 become 10 and 11.
        compared.forEach((value, index) => expect(Math.abs(value - (real[text]?.[index] ?? Infinity)), `${text} [${index}]`).toBeLessThanOrEqual(1));
      }
    } finally {
      await still.close();
    }
  });

  it.each([
    { tapped: 'the button "咨询流程"', control: '#first-paint button:has-text("咨询流程")', title: '技术咨询' },
    { tapped: 'the tab "资讯"', control: '#first-paint [data-tab="news"]', title: '资讯列表' },
  ])('answers a tap on $tapped made on it before the app was up, on the app itself', async ({ control, title }) => {
    // Requests answered by a service worker would not reach the route below, so workers are
    // blocked.
    const context = await harness.browser.newContext({ ...PHONE_CONTEXT, baseURL: harness.url, serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      let release!: () => void;
      // The promise runs its executor at once, so `release` is set before anything can call it.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // Waiting for the load event here could hang, because the main script stays held until after
      // the tap.
      await page.goto('/', { waitUntil: 'commit' });
      await page.locator(control).click();
      release();
      await expect.poll(() => topTitle(page).innerText(), { timeout: 15_000 }).toBe(title);
      expect(await page.locator('#first-paint').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
