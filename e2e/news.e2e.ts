/*
 * Tests the news screen from the first load to failed loads, refresh, pull-down and opening an
 * article. Most tests start from newsTab, which opens a fresh page on the news tab; those that
 * must prepare something before the first load, such as a recorder or a changed reply, open the
 * app themselves. recordFrames runs inside the page and notes one entry a frame, and
 * framesUntilCards stops it and brings the entries back for checks on the order of events. All
 * tests share one server.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_NEWS } from '../server/seed/data';
import { openTab, pullDown, sentinel, tapAlertButton, topAlert, topTitle, visible, watchRequests } from './support/app-actions';
import { Harness, screenshot, startHarness } from './support/harness';
import { clearFaults, injectFault, seedNews } from './support/server-api';

const cards = (page: Page) => visible(page, 'app-news-list .news-card');
const emptyText = (page: Page) => visible(page, 'app-news-list .news-empty');
const refresh = (page: Page) => visible(page, 'app-news-list ion-buttons ion-button').click();
const opened = (page: Page) => page.evaluate(() => structuredClone(window.zarvTest!.browser.opened));

/** The parts of the news screen that must all be there whenever it shows. */
const PARTS = ['ion-title', '.refresh-button ion-icon', 'ion-content', 'ion-refresher'];

interface Frame {
  readonly marked: string;
  readonly shows: boolean;
  readonly parts: string[];
}

/** In the page: notes in every frame, from the next tap or from now on, the marked tab, whether the news screen shows and which of its parts exist. */
function recordFrames({ fromTap, parts }: { fromTap: boolean; parts: string[] }): void {
  const frames: Frame[] = [];
  Object.assign(window, { newsFrames: frames });
  const record = () => {
    const screen = document.querySelector('app-news-list');
    // The screen may be in the document before it shows; two Ionic page classes and an opacity of
    // 0 each count as not showing.
    const shows = !!screen && !screen.matches('.ion-page-invisible, .ion-page-hidden') && getComputedStyle(screen).opacity !== '0';
    frames.push({ marked: document.querySelector('ion-tab-button.tab-selected')?.textContent?.trim() ?? '', shows, parts: parts.filter((part) => screen?.querySelector(part)) });
    // Each frame books the next one until framesUntilCards sets the flag.
    if (!('newsFramesDone' in window)) requestAnimationFrame(record);
  };
  // Listening in the capture phase starts the recording even if a handler further down stops the
  // click; once keeps later taps from starting a second loop.
  if (fromTap) document.addEventListener('click', () => requestAnimationFrame(record), { capture: true, once: true });
  else requestAnimationFrame(record);
}

/** The frames noted until a few after the first cards showed. */
async function framesUntilCards(page: Page): Promise<Frame[]> {
  await expect.poll(() => cards(page).count()).toBe(SEED_NEWS.length);
  // Keeps recording for 300 ms after the cards are there, some 18 frames at 60 a second, so a
  // screen that vanishes again is caught.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  return page.evaluate(() => {
    Object.assign(window, { newsFramesDone: true });
    return (window as unknown as { newsFrames: Frame[] }).newsFrames;
  });
}

describe('news list', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  afterAll(() => harness?.close());

  const newsTab = async () => {
    const page = await harness.openApp();
    await openTab(page, '资讯');
    return page;
  };

  it('shows the seeded articles in reply order, each with its time, picture, summary and "阅读全文"', async () => {
    const page = await newsTab();
    await expect.poll(() => cards(page).count()).toBe(SEED_NEWS.length);
    expect(await cards(page).locator('.news-title').allInnerTexts()).toEqual(SEED_NEWS.map((article) => article.title));
    expect(await cards(page).locator('.news-time').allInnerTexts()).toEqual(SEED_NEWS.map((article) => article.uploaded_time));
    const first = cards(page).first();
    expect(await first.locator('img').getAttribute('src')).toBe(`${harness.url}/Zarv-Api/${SEED_NEWS[0].img_url}`);
    expect(await first.locator('.news-summary').innerText()).toBe(SEED_NEWS[0].content);
    expect(await first.locator('.news-more').innerText()).toBe('阅读全文');
    await expect.poll(() => first.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await screenshot(page, 'news-list');
  });

  it('keeps its list across a visit to another tab, without a new request', async () => {
    const page = await newsTab();
    await expect.poll(() => cards(page).count()).toBe(SEED_NEWS.length);
    // Attached only after the first load, so that request is not among those counted.
    const requests = watchRequests(page);
    await openTab(page, '首页');
    await expect.poll(() => topTitle(page).innerText()).toBe('Zarv医修');
    await openTab(page, '资讯');
    await expect.poll(() => topTitle(page).innerText()).toBe('资讯列表');
    // Read once without polling: the cards have to be there already, not arrive again.
    expect(await cards(page).count()).toBe(SEED_NEWS.length);
    await sentinel(page);
    expect(requests.filter((body) => body['method'] === 'listNewsHistory')).toEqual([]);
  });

  it('marks its tab at the tap and shows the screen only once whole: title bar, refresh button, list area and pull-to-refresh', async () => {
    const page = await harness.openApp();
    await page.evaluate(recordFrames, { fromTap: true, parts: PARTS });
    await openTab(page, '资讯');
    const frames = await framesUntilCards(page);
    const firstShown = frames.findIndex((frame) => frame.shows);
    // Greater than 0 rules out both a screen shown from the first frame and one never shown, for
    // which findIndex gives -1.
    expect(firstShown).toBeGreaterThan(0);
    // With the mark first seen in frame 1 and the screen in frame 6, this holds. A mark that never
    // came would give -1 and pass here, but the next check then fails, as it wants the mark in
    // each frame from the first shown one on.
    expect(frames.findIndex((frame) => frame.marked === '资讯')).toBeLessThan(firstShown);
    expect(frames.slice(firstShown).every((frame) => frame.shows && frame.marked === '资讯')).toBe(true);
    expect(frames.filter((frame) => frame.shows).every((frame) => frame.parts.join() === PARTS.join())).toBe(true);
  });

  it('opened at its address, shows once whole too', async () => {
    const page = await harness.openApp();
    // A recorder started with evaluate would be lost in the navigation, whereas an init script
    // runs in the new document before the page's own scripts.
    await page.context().addInitScript(recordFrames, { fromTap: false, parts: PARTS });
    await page.goto('/news');
    const frames = await framesUntilCards(page);
    expect(frames.some((frame) => frame.shows)).toBe(true);
    expect(frames.filter((frame) => frame.shows).every((frame) => frame.parts.join() === PARTS.join())).toBe(true);
  });

  it('puts the tab mark back when the screen\'s code fails to load, and opens the screen at the next tap', async () => {
    const page = await harness.openApp();
    const failed: string[] = [];
    // The app has loaded by now, so only scripts fetched from here on are refused. The comma
    // expression notes the address and returns the promise of abort.
    await page.route('**/*.js', (route) => (failed.push(route.request().url()), route.abort()));
    await openTab(page, '资讯');
    await expect.poll(() => failed.length).toBeGreaterThan(0);
    await expect.poll(() => page.locator('ion-tab-button.tab-selected').innerText()).toContain('首页');
    expect(await topTitle(page).innerText()).toBe('Zarv医修');
    await page.unroute('**/*.js');
    await openTab(page, '资讯');
    await expect.poll(() => topTitle(page).innerText()).toBe('资讯列表');
    await expect.poll(() => cards(page).count()).toBe(SEED_NEWS.length);
    expect(await page.locator('ion-tab-button.tab-selected').innerText()).toContain('资讯');
  });

  it('opens an article in the in-app window without location bar or zoom, or in the system view with its settings', async () => {
    const page = await newsTab();
    await cards(page).nth(1).click();
    await expect.poll(() => opened(page)).toEqual([
      { kind: 'window', url: `${harness.url}/Zarv-Api/news/2.html`, options: { target: '_blank', location: false, zoom: false } },
    ]);
    await page.evaluate(() => (window.zarvTest!.browser.viewAvailable = true));
    await cards(page).first().click();
    // The log still holds the window entry from the first tap, so only the last one is compared.
    await expect.poll(async () => (await opened(page)).at(-1)).toEqual({
      kind: 'view',
      url: `${harness.url}/Zarv-Api/news/1.html`,
      options: { hidden: false, animated: false, transition: 'curl', enterReaderModeIfAvailable: true, tintColor: '#ff0000' },
    });
  });

  it('does not open an article whose address is not a web page', async () => {
    const page = await harness.openApp();
    await page.route('**/Zarv-Api/index.php', async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      // The route catches every call to index.php, so the method name in the body tells which
      // reply to change; the others pass through as fetched. A request without a body counts as an
      // empty object.
      if (JSON.parse(route.request().postData() ?? '{}').method === 'listNewsHistory') reply.list[0].url = 'javascript:alert(document.cookie)';
      await route.fulfill({ response, json: reply });
    });
    await openTab(page, '资讯');
    await cards(page).first().click();
    expect(await topAlert(page)).toEqual({ title: '打开失败', text: '这篇资讯没有可以打开的网页地址' });
    expect(await opened(page)).toEqual([]);
  });

  it('after a failed load hides the list until a refresh succeeds', async () => {
    const page = await newsTab();
    await expect.poll(() => cards(page).count()).toBe(SEED_NEWS.length);
    await injectFault(harness.url, 'listNewsHistory', 'http500');
    await refresh(page);
    expect((await topAlert(page)).title).toBe('加载失败');
    await screenshot(page, 'news-load-failed-alert');
    await tapAlertButton(page, '确认');
    expect(await cards(page).count()).toBe(0);
    // A failed load must not look like an empty list: neither the cards nor the message for no
    // articles may show.
    expect(await emptyText(page).count()).toBe(0);
    await screenshot(page, 'news-load-failed');
    await refresh(page);
    await expect.poll(() => cards(page).count()).toBe(SEED_NEWS.length);
  });

  it('a dropped connection on the first load shows "加载失败" too', async () => {
    await injectFault(harness.url, 'listNewsHistory', 'drop', -1);
    const page = await newsTab();
    try {
      expect((await topAlert(page)).title).toBe('加载失败');
    } finally {
      // Runs even when the alert never comes, so the fault cannot reach the tests that follow; the
      // refresh below needs it gone as well.
      await clearFaults(harness.url);
    }
    await tapAlertButton(page, '确认');
    await refresh(page);
    await expect.poll(() => cards(page).count()).toBe(SEED_NEWS.length);
  });

  it('loads the list again when it is pulled down', async () => {
    const page = await newsTab();
    await expect.poll(() => cards(page).count()).toBe(SEED_NEWS.length);
    // ion-loading lies over the page while it is there, so the pull waits until it has gone.
    await page.waitForFunction(() => document.querySelector('ion-loading') === null);
    const requests = watchRequests(page);
    await pullDown(page, visible(page, 'app-news-list ion-content'));
    await expect.poll(() => requests.map((body) => body['method'])).toEqual(['listNewsHistory']);
    await expect.poll(() => cards(page).count()).toBe(SEED_NEWS.length);
    await expect.poll(() => page.locator('app-news-list ion-refresher.refresher-active').count()).toBe(0);
  });

  it('shows "暂无资讯" when there are no articles', async () => {
    // Tests above count SEED_NEWS.length cards, so a test added below this one has to seed the
    // articles again.
    await seedNews(harness.url, 0);
    const page = await newsTab();
    await expect.poll(() => emptyText(page).innerText()).toBe('暂无资讯');
    await screenshot(page, 'news-empty');
  });
});
