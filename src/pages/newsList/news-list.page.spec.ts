/*
 * Runs the news screen against a fake back end, fake overlays and a fake browser, and checks
 * `isWebAddress` on its own at the end. `create` takes the component as far as its first change
 * detection, which already sends the list request; `setup` goes on until the screen is whole and
 * adds readers for what it shows. A request stays open until the test answers it with
 * `data.succeed` or `data.fail`, so the state during a load can be looked at. After an answer the
 * test has to wait with `render` or `settle`, because the cards arrive over several tasks.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserViews } from '../../platform/browser-views';
import { FakeBrowserViews } from '../../platform/doubles/fake-browser-views';
import { FakeDataService } from '../../testing/fake-data.service';
import { FakeOverlays, settle } from '../../testing/fake-overlays';
import { isWebAddress, NewsItem } from './news-item';
import { NewsListPage } from './news-list.page';

/**
 * The tests use these by position, so their order matters: index 0 has the http address and index
 * 1 the https one. They also differ in how the time is written and in the query on the picture
 * path, both of which must reach the card unchanged.
 */
const ARTICLES: NewsItem[] = [
  { title: '服务网点覆盖三十个省份', uploaded_time: '2025-06-18 10:00:00', img_url: 'uploads/news/1.jpg', content: '网点已覆盖全国。', url: 'http://news.test/1.html' },
  { title: '夏季保养指南', uploaded_time: '2025/6/2', img_url: 'uploads/news/2.jpg?n=2', content: '高温高湿。', url: 'https://news.test/2.html' },
];

/** The list's rows come a few tasks after the list itself (GrowingWindow); this many lets them all come. */
const ROWS_COME = 15;

/** The screen as its tab's outlet makes it, before it is whole. */
function create() {
  const data = new FakeDataService();
  const overlays = new FakeOverlays();
  const browser = new FakeBrowserViews();
  // The providers have to be in place before `createComponent`, since the page injects its
  // services while it is being constructed.
  TestBed.configureTestingModule({ providers: [data.provider, ...overlays.providers, { provide: BrowserViews, useValue: browser }] });
  const fixture = TestBed.createComponent(NewsListPage);
  // The outlet checks the screen once as it inserts it, which starts its first load.
  fixture.detectChanges();
  // The DOM type knows no `componentOnReady`, so the cast adds it; the tests call it on the host
  // element, as the tab switch does.
  const element = fixture.nativeElement as HTMLElement & { componentOnReady(): Promise<unknown> };
  return { data, overlays, browser, fixture, element };
}

async function setup() {
  const { data, overlays, browser, fixture, element } = create();
  // The screen is made in steps; the tab switch shows it once it is whole.
  await element.componentOnReady();
  // Two waits in this order: first the tasks in which the rows are added, then whatever change
  // detection they left pending.
  const render = async () => {
    await settle(ROWS_COME);
    await fixture.whenStable();
  };
  await render();
  // These readers are functions so that each call looks at the DOM as it is then. `empty` gives
  // undefined when the text is not there at all, which tells a hidden list area from a list
  // without articles.
  const cards = () => [...element.querySelectorAll<HTMLElement>('.news-card')];
  const empty = () => element.querySelector('.news-empty')?.textContent?.trim();
  // Comes back with the new request still unanswered; the test decides next whether it succeeds or
  // fails.
  const refresh = async () => {
    element.querySelector<HTMLElement>('.refresh-button')!.click();
    await render();
  };
  return { data, overlays, browser, fixture, element, render, cards, empty, refresh };
}

describe('NewsListPage', () => {
  it('is whole, title bar with its refresh button, list area and pull-to-refresh, when it tells the tab switch it is ready', async () => {
    // Uses `create`, because `setup` would already have waited for the screen to be whole.
    const { element, data } = create();
    const parts = () => ['ion-title', '.refresh-button ion-icon', 'ion-content', 'ion-refresher'].filter((part) => element.querySelector(part));
    expect(parts()).toEqual([]);
    // The load does not wait for the screen.
    expect(data.methods).toEqual(['listNewsHistory']);
    // Null: the switch goes on to wait for the toolkit's components inside.
    expect(await element.componentOnReady()).toBeNull();
    expect(parts()).toEqual(['ion-title', '.refresh-button ion-icon', 'ion-content', 'ion-refresher']);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('资讯列表');
  });

  it('shows its cards once made, for a reply that came while the screen was still being made', async () => {
    const { element, data } = create();
    // The answer is given before the screen is whole, so the list is set while there may be no
    // list area to show it; the cards must still appear afterwards.
    data.succeed('listNewsHistory', { result: true, list: ARTICLES });
    await element.componentOnReady();
    await settle(ROWS_COME);
    expect([...element.querySelectorAll('.news-title')].map((title) => title.textContent?.trim())).toEqual(ARTICLES.map((article) => article.title));
  });

  it('loads once when first shown, under the loading indicator, with the list area hidden', async () => {
    const { data, overlays, cards, empty } = await setup();
    expect(data.methods).toEqual(['listNewsHistory']);
    expect(data.sent[0].form).toEqual({});
    await vi.waitFor(() => expect(overlays.loadingShown).toBe(true));
    expect(cards()).toEqual([]);
    // The list starts out empty, so without the `isDoing` flag "暂无资讯" would show here before any
    // reply had come.
    expect(empty()).toBeUndefined();
  });

  it('shows one card per article in reply order, with the time as received and the picture under fileHost', async () => {
    const { data, overlays, render, cards } = await setup();
    data.succeed('listNewsHistory', { result: true, list: ARTICLES });
    await render();
    expect(overlays.loadingShown).toBe(false);
    // `getAttribute` reads the picture address as the template wrote it, not resolved against the
    // page, so it can be compared with `fileHost` plus the path.
    const shown = cards().map((card) => ({
      title: card.querySelector('.news-title')?.textContent?.trim(),
      time: card.querySelector('.news-time')?.textContent?.trim(),
      picture: card.querySelector('img')?.getAttribute('src'),
      content: card.querySelector('.news-summary')?.textContent?.trim(),
      more: card.querySelector('.news-more')?.textContent?.trim(),
    }));
    expect(shown).toEqual([
      { title: ARTICLES[0].title, time: '2025-06-18 10:00:00', picture: `${data.fileHost}uploads/news/1.jpg`, content: '网点已覆盖全国。', more: '阅读全文' },
      { title: ARTICLES[1].title, time: '2025/6/2', picture: `${data.fileHost}uploads/news/2.jpg?n=2`, content: '高温高湿。', more: '阅读全文' },
    ]);
  });

  it('of a long list renders only a window of cards, the first articles in reply order', async () => {
    const { data, render, cards } = await setup();
    // Titles run from "资讯 1" to "资讯 250", so a skipped or reordered card shows up in the
    // comparison below.
    const many = Array.from({ length: 250 }, (_, i) => ({ ...ARTICLES[0], title: `资讯 ${i + 1}` }));
    data.succeed('listNewsHistory', { result: true, list: many });
    await render();
    const titles = cards().map((card) => card.querySelector('.news-title')?.textContent?.trim());
    // How many cards fit depends on the viewport, so the count is only bounded; the last check
    // then wants exactly the first that many articles, without gaps.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.length).toBeLessThan(20);
    expect(titles).toEqual(many.slice(0, titles.length).map((article) => article.title));
  });

  it('loads the first picture at once and first of all, and lets the others wait until they are scrolled near', async () => {
    const { data, render, element } = await setup();
    data.succeed('listNewsHistory', { result: true, list: ARTICLES });
    await render();
    const pictures = [...element.querySelectorAll('.news-card img')].map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority'), img.getAttribute('decoding')]);
    // The expected rows after the first are built from the pictures found, so their number is not
    // checked here. With a single picture this would pass without any lazy one, hence the length
    // check that follows. Null means the attribute is absent.
    expect(pictures).toEqual([['eager', 'high', 'async'], ...pictures.slice(1).map(() => ['lazy', null, 'async'])]);
    expect(pictures.length).toBeGreaterThan(1);
  });

  // In the second case `reply.list` is undefined, which the page turns into an empty list, so both
  // replies end in the same state.
  it.each([
    ['an empty list', { result: true, list: [] }],
    ['no list at all', { result: true }],
  ])('shows "暂无资讯" for %s', async (_case, reply) => {
    const { data, render, cards, empty } = await setup();
    data.succeed('listNewsHistory', reply);
    await render();
    expect(cards()).toEqual([]);
    expect(empty()).toBe('暂无资讯');
  });

  it('after a failed load hides the list area until a refresh succeeds', async () => {
    const { data, overlays, render, cards, empty, refresh } = await setup();
    data.succeed('listNewsHistory', { result: true, list: ARTICLES });
    await render();
    await refresh();
    data.fail('listNewsHistory', '网络连接失败');
    await render();
    expect(overlays.openAlerts).toEqual(['加载失败 / 网络连接失败']);
    expect(overlays.loadingShown).toBe(false);
    // The two earlier articles are still in `newsList`; they are hidden because a failed load
    // returns before it clears the `isDoing` flag.
    expect(cards()).toEqual([]);
    expect(empty()).toBeUndefined();
    await refresh();
    // One article instead of two, so the cards seen afterwards cannot be those of the first load.
    data.succeed('listNewsHistory', { result: true, list: [ARTICLES[1]] });
    await render();
    expect(cards().map((card) => card.querySelector('.news-title')?.textContent?.trim())).toEqual([ARTICLES[1].title]);
  });

  it('loads again when pulled down, and puts the pull\'s spinner away once the reply is in', async () => {
    const { data, element, render, cards } = await setup();
    data.succeed('listNewsHistory', { result: true, list: ARTICLES });
    await render();
    const refresher = element.querySelector('ion-refresher')!;
    const complete = vi.fn().mockResolvedValue(undefined);
    // The page calls `complete` on the event's target, which is this element because the event is
    // dispatched on it; the replacement has to be there before the event.
    Object.assign(refresher, { complete });
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
    await render();
    expect(data.methods).toEqual(['listNewsHistory', 'listNewsHistory']);
    // The second request is still open here, so the spinner must stay.
    expect(complete).not.toHaveBeenCalled();
    data.succeed('listNewsHistory', { result: true, list: [ARTICLES[1]] });
    await render();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(cards().map((card) => card.querySelector('.news-title')?.textContent?.trim())).toEqual([ARTICLES[1].title]);
  });

  it('shows its picture over "暂无资讯" when there are no articles', async () => {
    const { data, element, render, empty } = await setup();
    data.succeed('listNewsHistory', { result: true, list: [] });
    await render();
    expect(empty()).toBe('暂无资讯');
    expect(element.querySelector('.news-empty-state img')?.getAttribute('src')).toBe('assets/empty-news.png');
  });

  describe('opening an article', () => {
    async function loaded() {
      const page = await setup();
      // The third article sits at index 2. Its address parses as a URL, so it is refused for its
      // protocol and not for being malformed.
      page.data.succeed('listNewsHistory', { result: true, list: [...ARTICLES, { title: '坏链接', url: 'javascript:alert(1)' }] });
      await page.render();
      const open = async (index: number) => {
        page.cards()[index].click();
        await settle();
      };
      return { ...page, open };
    }

    it('uses the system view with its settings when it is available', async () => {
      const { browser, open } = await loaded();
      // Set before the click, because the page asks for availability anew when a card is opened.
      browser.viewAvailable = true;
      await open(1);
      expect(browser.opened).toEqual([
        {
          kind: 'view',
          url: 'https://news.test/2.html',
          options: { hidden: false, animated: false, transition: 'curl', enterReaderModeIfAvailable: true, tintColor: '#ff0000' },
        },
      ]);
    });

    it('falls back to a window without location bar or zoom', async () => {
      const { browser, open } = await loaded();
      await open(0);
      expect(browser.opened).toEqual([{ kind: 'window', url: 'http://news.test/1.html', options: { target: '_blank', location: false, zoom: false } }]);
    });

    it('opens nothing when the availability question fails', async () => {
      const { browser, overlays, open } = await loaded();
      // Makes the availability question fail; the page gives up quietly, so neither a window nor
      // an alert may follow.
      browser.viewAvailable = 'fail';
      await open(0);
      expect(browser.opened).toEqual([]);
      expect(overlays.openAlerts).toEqual([]);
    });

    it('opens nothing for an address that is not a web page, and says so', async () => {
      const { browser, overlays, open } = await loaded();
      await open(2);
      expect(browser.opened).toEqual([]);
      expect(overlays.openAlerts).toEqual(['打开失败 / 这篇资讯没有可以打开的网页地址']);
    });
  });
});

describe('isWebAddress', () => {
  // `URL` lowercases the protocol, so "HTTPS:" passes, and it drops leading spaces, so "
  // javascript:" is still recognised and refused. The last two have no protocol and no base to
  // resolve against; `URL` throws and the answer is false.
  it.each([
    ['http://zarv.test/news/1.html', true],
    ['HTTPS://zarv.test/news/1.html', true],
    ['javascript:alert(document.cookie)', false],
    [' javascript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/Zarv-Api/news/1.html', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
