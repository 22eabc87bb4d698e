import { Locator, Page } from 'playwright-core';

/** Ionic keeps hidden pages in the DOM; this is the content the user sees. */
export function visible(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true });
}

/** Taps the tab with this title in the tab bar. */
export async function openTab(page: Page, title: '首页' | '资讯' | '扫一扫' | '用户'): Promise<void> {
  await page.locator('ion-tab-button', { hasText: title }).click();
}

/** The title of the screen on top (a modal's, or the current tab's). */
export function topTitle(page: Page): Locator {
  return visible(page, 'ion-title').last();
}

/** The alert on top: its title and text. */
export async function topAlert(page: Page): Promise<{ title: string; text: string }> {
  const alert = page.locator('ion-alert').last();
  await alert.waitFor({ state: 'visible' });
  const title = (await alert.locator('.alert-title').count()) ? await alert.locator('.alert-title').innerText() : '';
  const text = (await alert.locator('.alert-message').count()) ? await alert.locator('.alert-message').innerText() : '';
  return { title: title.trim(), text: text.trim() };
}

/** Taps a button of the alert on top and waits for that alert to close (another may take its place at once). */
export async function tapAlertButton(page: Page, text: string): Promise<void> {
  const alert = await page.locator('ion-alert').last().elementHandle();
  if (!alert) throw new Error(`no alert to tap "${text}" on`);
  const button = await alert.$(`button:has-text("${text}")`);
  if (!button) throw new Error(`the alert has no button "${text}"`);
  await button.click();
  await page.waitForFunction((element) => !element.isConnected, alert);
}

/** Remembers a user record in the app's store and reloads, as a start after an earlier login does. */
export async function rememberUser(page: Page, record: object): Promise<void> {
  await page.evaluate((value) => localStorage.setItem('currentUser', JSON.stringify(value)), record);
  await page.reload();
  await page.locator('ion-tab-bar').waitFor();
}

/** Queues a text for the test scanner's next scan. */
export async function queueScan(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => window.zarvTest!.scanner.results.push(value), text);
}

/** Types into the input of the prompt on top, found by its placeholder. */
export async function fillAlertInput(page: Page, placeholder: string, value: string): Promise<void> {
  await page.locator('ion-alert').last().locator(`input[placeholder="${placeholder}"]`).fill(value);
}

/** Chooses an option of an Ionic select through its alert, confirming with "确认". */
export async function chooseOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert').last();
  await alert.waitFor({ state: 'visible' });
  await alert.locator('button.alert-radio-button').filter({ hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await alert.locator('button.alert-button', { hasText: '确认' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** The bodies of the back-end requests the app sends from now on, as they go out. */
export function watchRequests(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/Zarv-Api/index.php')) bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return bodies;
}

let sentinels = 0;

/**
 * Sends a marker request from the page and resolves once it has gone out. Request logs are filled in
 * the order requests leave, so whatever the app sent before the marker is in them by then: a test that
 * proves nothing was sent checks its log after this instead of waiting a while.
 */
export async function sentinel(page: Page): Promise<void> {
  const url = `/__test/sentinel?n=${++sentinels}`;
  const sent = page.waitForRequest((request) => request.url().endsWith(url));
  await page.evaluate((address) => void fetch(address).catch(() => undefined), url);
  await sent;
}

/** Pulls the list area down with a finger, as a user refreshes a list. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull down');
  const x = box.x + box.width / 2;
  const top = box.y + 40;
  const touch = await page.context().newCDPSession(page);
  const at = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await at('touchStart', top);
  for (let step = 1; step <= 20; step++) await at('touchMove', top + step * 15);
  await at('touchEnd', top + 300);
  await touch.detach();
}
