/*
 * Loads lists of 1,000 articles and 2,000 orders and checks that scrolling reaches every card in
 * reply order, that pictures are fetched sparingly and that a refresh starts from the top. The
 * server is seeded first and the app opened afterwards, so the page gets the seeded reply.
 * scrollThrough collects card names inside the page, and the tests compare them with the list that
 * the API or the seeding returned. All tests share one server, so each seeds the data it counts
 * on.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTab, rememberUser, sentinel, visible } from './support/app-actions';
import { Harness, screenshot, startHarness } from './support/harness';
import { listCards, loaded, openListFromHome, refreshList } from './support/orders';
import { callApi, loginRecord, seedNews, seedOrders } from './support/server-api';

/** One list screen: its element, the element that scrolls it, and the text that names each card. */
interface ListParts {
  readonly screen: string;
  readonly scroller: string;
  readonly name: string;
}
const NEWS: ListParts = { screen: 'app-news-list', scroller: '.news-window', name: '.news-title' };
const ORDERS: ListParts = { screen: 'app-order-list', scroller: '.order-window', name: '.line:first-child' };

/**
 * Scrolls the list from top to bottom a little less than a screen and a half at a time and
 * returns the names of the cards in the order they came into the page.
 */
function scrollThrough(page: Page, parts: ListParts): Promise<string[]> {
  return page.evaluate(async ({ screen, scroller, name }) => {
    // More than one matching element may be in the document; one that is not displayed has no
    // client rects, so this picks the one on show.
    const element = [...document.querySelectorAll<HTMLElement>(`${screen} ${scroller}`)].find((e) => e.getClientRects().length > 0)!;
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const seen: string[] = [];
    const known = new Set<string>();
    for (;;) {
      // Three frames give the list time to react to the scroll and draw its cards before they are
      // read.
      await frame();
      await frame();
      await frame();
      for (const card of element.querySelectorAll(name)) {
        const text = card.textContent!.trim();
        // A card met at two stops is kept once, at its first place. add returns the set, which is
        // truthy, so push always runs after it. Two cards with the same name would count as one,
        // so names must be unique.
        if (!known.has(text)) known.add(text) && seen.push(text);
      }
      // The end is tested after the cards are read, so the last stop is included. One pixel of
      // slack covers a fractional scrollTop.
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return seen;
      // At a height of 700 px each step is 980 px, so 280 px of list between two stops is never
      // inside the window. Those cards are found only if the list draws some way past its edges.
      element.scrollTop += Math.round(element.clientHeight * 1.4);
    }
  }, parts);
}

function scrollTop(page: Page, parts: ListParts): Promise<number> {
  return visible(page, `${parts.screen} ${parts.scroller}`).evaluate((element) => element.scrollTop);
}

/** Scrolls the list about halfway down and waits until its cards there are in place. */
async function scrollHalfway(page: Page, parts: ListParts): Promise<void> {
  await visible(page, `${parts.screen} ${parts.scroller}`).evaluate((element) => (element.scrollTop = element.scrollHeight / 2));
  await expect.poll(() => visible(page, `${parts.screen} ${parts.name}`).count()).toBeGreaterThan(0);
}

describe('long lists', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  afterAll(() => harness?.close());

  describe('1,000 news articles', () => {
    const cards = (page: Page) => visible(page, 'app-news-list .news-card');

    it('fetch only the pictures near the screen, stay reachable in reply order, and the last one opens', async () => {
      await seedNews(harness.url, 1000);
      const { list } = await callApi(harness.url, 'listNewsHistory');
      const page = await harness.openApp();
      const pictures = new Set<string>();
      // Listening starts before the tab opens, so the first pictures count too; the set holds each
      // address once.
      page.on('request', (request) => request.url().includes('/uploads/news/') && pictures.add(request.url()));
      await openTab(page, '资讯');
      await expect.poll(() => cards(page).first().locator('.news-title').innerText()).toBe(list[0].title);
      await expect.poll(() => cards(page).first().locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await sentinel(page);
      // Without this lower bound the next check would also pass if the address filter matched
      // nothing.
      expect(pictures.size).toBeGreaterThan(0);
      expect(pictures.size).toBeLessThan(10);

      expect(await scrollThrough(page, NEWS)).toEqual(list.map((article: { title: string }) => article.title));
      const last = list.at(-1);
      const lastCard = cards(page).last();
      expect(await lastCard.locator('.news-title').innerText()).toBe(last.title);
      expect(await lastCard.locator('.news-time').innerText()).toBe(last.uploaded_time);
      expect(await lastCard.locator('.news-summary').innerText()).toBe(last.content);
      expect(await lastCard.locator('.news-more').innerText()).toBe('阅读全文');
      // A picture comes once the list has stopped.
      await expect.poll(() => lastCard.locator('img').getAttribute('src')).toBe(`${harness.url}/Zarv-Api/${last.img_url}`);
      await expect.poll(() => lastCard.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await screenshot(page, 'news-long-list-end');
      await lastCard.click();
      await expect.poll(() => page.evaluate(() => window.zarvTest!.browser.opened.map((entry) => entry.url))).toEqual([last.url]);
    });

    it('fetch no pictures for the cards a fling passes, and show those of the cards it stops at', async () => {
      await seedNews(harness.url, 1000);
      const { list } = await callApi(harness.url, 'listNewsHistory');
      const page = await harness.openApp();
      await openTab(page, '资讯');
      await expect.poll(() => cards(page).first().locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await sentinel(page);
      // Counting starts only now, after the first picture has loaded, to keep those of the first
      // screen out of the count.
      const pictures = new Set<string>();
      page.on('request', (request) => request.url().includes('/uploads/news/') && pictures.add(request.url()));

      // 600 px a frame for 40 frames: past some 60 cards.
      const passed = await visible(page, 'app-news-list .news-window').evaluate(async (element) => {
        for (let frame = 0; frame < 40; frame++) {
          element.scrollTop += 600;
          // Waiting a frame per step lets the page draw cards on the way; a single jump of 24,000
          // px would pass none of them.
          await new Promise(requestAnimationFrame);
        }
        // Cards passed are the distance over the height of one row: 24,000 px at 400 px a row
        // gives 60.
        return Math.round(element.scrollTop / element.querySelector<HTMLElement>('.news-row')!.offsetHeight);
      });
      expect(passed).toBeGreaterThan(50);
      expect(pictures.size).toBeLessThan(10);

      // Each card on screen: its title, and its picture's address once drawn.
      const onScreen = () =>
        cards(page).evaluateAll((shown) =>
          shown
            .filter((card) => card.getBoundingClientRect().bottom > 0 && card.getBoundingClientRect().top < innerHeight)
            .map((card) => {
              const picture = card.querySelector('img')!;
              // The picture stays null until it has loaded, which keeps the poll below going.
              return { title: card.querySelector('.news-title')!.textContent!.trim(), picture: picture.naturalWidth > 0 ? picture.getAttribute('src') : null };
            }),
        );
      const titles = (await onScreen()).map((card) => card.title);
      expect(titles.length).toBeGreaterThan(0);
      // Looks the article up by its title, which works because no two seeded titles are alike.
      const pictureOf = (title: string) => `${harness.url}/Zarv-Api/${list.find((article: { title: string }) => article.title === title).img_url}`;
      // The titles were read once when the fling ended, so the poll also fails if other cards
      // slide into view while the pictures load.
      await expect.poll(onScreen).toEqual(titles.map((title) => ({ title, picture: pictureOf(title) })));
    });

    it('start again from the top with the new reply on a refresh after scrolling', async () => {
      await seedNews(harness.url, 1000);
      const page = await harness.openApp();
      await openTab(page, '资讯');
      await cards(page).first().waitFor();
      await scrollHalfway(page, NEWS);
      expect(await scrollTop(page, NEWS)).toBeGreaterThan(0);
      await seedNews(harness.url, 400);
      await visible(page, 'app-news-list ion-buttons ion-button').click();
      await expect.poll(() => cards(page).first().locator('.news-title').innerText()).toBe('测试资讯 400');
      expect(await scrollTop(page, NEWS)).toBe(0);
    });
  });

  describe('2,000 orders', () => {
    // Seeding returns the account that owns the orders; its login record is given to the page
    // directly, which skips the login screen.
    async function customerWithOrders() {
      const seeded = await seedOrders(harness.url, 2000);
      const page = await harness.openApp();
      await rememberUser(page, await loginRecord(harness.url, seeded.account, seeded.password));
      await openListFromHome(page, '进行中的订单列表');
      await listCards(page).first().waitFor();
      return { page, seeded };
    }

    it('stay reachable in reply order, and the last one opens its order', async () => {
      const { page, seeded } = await customerWithOrders();
      expect(await scrollThrough(page, ORDERS)).toEqual(seeded.orderIds.map((id) => `订单号: ${id}`));
      const lastId = seeded.orderIds.at(-1)!;
      const lastCard = listCards(page).last();
      expect((await lastCard.innerText()).split('\n').filter((line) => line.trim())).toEqual([
        '多参数监护仪',
        '状态: 待确认',
        `订单号: ${lastId}`,
        '使用科室: 重症医学科',
        '下单时间: 2026-01-01 00:00:00',
      ]);
      await screenshot(page, 'orders-long-list-end');
      await lastCard.click();
      await visible(page, 'app-order-detail').waitFor();
      await loaded(page);
      await expect.poll(() => visible(page, 'app-order-detail ion-content').innerText()).toContain(lastId);
    });

    it('start again from the top with the new reply on a refresh after scrolling', async () => {
      const { page, seeded } = await customerWithOrders();
      await scrollHalfway(page, ORDERS);
      const user = await loginRecord(harness.url, seeded.account, seeded.password);
      // The order is placed through the API, so the open list knows nothing of it until the
      // refresh.
      const placed = await callApi(harness.url, 'newOrder', { order_device_id: seeded.deviceId, order_service_type: '设备维修', order_broken_detail: '新的一单' }, user);
      expect(placed.result).toBe(true);
      await refreshList(page);
      // The new order's number is not read here, so the test waits for the old first one to give
      // way.
      await expect.poll(() => listCards(page).first().locator('.line').first().innerText()).not.toBe(`订单号: ${seeded.orderIds[0]}`);
      expect(await scrollTop(page, ORDERS)).toBe(0);
    });
  });
});
