/*
 * Opens the app in five looks (phone, doubled text, dark, tablet, landscape) and checks sizes,
 * colours and positions as the browser computes them. The first test only takes screenshots for
 * people; the others assert. Every test except the news one goes through loggedIn, and those for
 * the device registration then through registration, which starts from that page. Several
 * measurements run inside the page and hand back plain values or the texts that break a rule, so
 * there an empty list means success and a failure names the culprits.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Locator, Page } from 'playwright-core';
import { DEMO_ORDERS } from '../server/seed/seed';
import { visible } from './support/app-actions';
import { importScreen, markRegion, openImportDevice, openNewOrder, openRegionSheet, regionField, regionSheet } from './support/devices';
import { Harness, LANDSCAPE, Look, PHONE, screenshot, startHarness, TABLET } from './support/harness';
import { loginThroughScreen } from './support/login';
import { contrast, cutTexts, placement, rootFontSize } from './support/looks';
import { listCards, openListFromHome, openOrderByAddress } from './support/orders';

const LOOKS: [string, Look][] = [
  ['phone', { viewport: PHONE }],
  ['text-200', { textScale: 2 }],
  ['dark', { colorScheme: 'dark' }],
  ['tablet', { viewport: TABLET }],
  ['landscape', { viewport: LANDSCAPE }],
];
const LOOK = Object.fromEntries(LOOKS);

/** The widest the content column grows at the default text size (40rem). */
const COLUMN = 640;

describe('the app on other screens, with larger text and in dark mode', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  afterAll(() => harness?.close());

  async function loggedIn(look: Look): Promise<Page> {
    const page = await harness.openApp('/', look);
    await loginThroughScreen(page, 'hospital', 'zarv-hospital');
    // Tapping the home tab puts every test on the same start screen, whichever one the login
    // leaves open.
    await page.locator('ion-tab-button', { hasText: '首页' }).click();
    await visible(page, 'app-home').waitFor();
    return page;
  }

  async function registration(page: Page): Promise<Locator> {
    await openNewOrder(page);
    return openImportDevice(page, 'hospital');
  }

  it.each(LOOKS)('home, an order detail and the device registration in the %s look, for people to compare', async (name, look) => {
    const page = await loggedIn(look);
    await screenshot(page, `look-${name}-home`);
    await registration(page);
    await screenshot(page, `look-${name}-import-device`);
    // Brings the factory address into view before the shot. Nothing in this test asserts; it fails
    // only when a step cannot be done.
    await regionField(page, 'factory', 'province').scrollIntoViewIfNeeded();
    await screenshot(page, `look-${name}-import-device-region`);
    await openRegionSheet(page, regionField(page, 'factory', 'province'));
    await markRegion(page, '河北省');
    await screenshot(page, `look-${name}-region-sheet`);
    await regionSheet(page).locator('.sheet-cancel').click();
    await regionSheet(page).waitFor({ state: 'detached' });
    await openOrderByAddress(page, DEMO_ORDERS.placed);
    await screenshot(page, `look-${name}-order-detail`);
  });

  describe('at 200% text', () => {
    it('follows the text setting: the tab labels and the order segments grow and show whole', async () => {
      const page = await loggedIn(LOOK['text-200']);
      // Twice the usual 16 px. The label sizes below are fractions of it, 0.75 × 32 = 24 and 0.875
      // × 32 = 28, so a label with a fixed smaller size fails.
      expect(await rootFontSize(page)).toBe(32);
      const tabLabels = page.locator('ion-tab-button ion-label');
      expect(await tabLabels.first().evaluate((label) => parseFloat(getComputedStyle(label).fontSize))).toBe(24);
      expect(await cutTexts(tabLabels, 'ion-tab-button')).toEqual([]);
      await openOrderByAddress(page, DEMO_ORDERS.placed);
      const segmentLabels = visible(page, 'app-order-detail ion-segment-button ion-label');
      expect(await segmentLabels.allInnerTexts()).toEqual(['订单', '设备', '维修单', '发票']);
      expect(await segmentLabels.first().evaluate((label) => parseFloat(getComputedStyle(label).fontSize))).toBe(28);
      expect(await cutTexts(segmentLabels, 'ion-segment-button')).toEqual([]);
    });

    it('shows the order list cards whole, each text on up to two lines', async () => {
      const page = await loggedIn(LOOK['text-200']);
      await openListFromHome(page, '进行中的订单列表');
      await listCards(page).first().waitFor();
      await screenshot(page, 'look-text-200-order-list');
      const texts = listCards(page).locator(':is(.device-name, .status, .line)');
      // An empty locator would have no cut texts either, so the count comes first.
      expect(await texts.count()).toBeGreaterThan(0);
      expect(await cutTexts(texts, '.order-card')).toEqual([]);
    });

    it('shows the news titles whole, on up to four lines', async () => {
      const page = await harness.openApp('/news', LOOK['text-200']);
      const titles = visible(page, 'app-news-list .news-title');
      await titles.first().waitFor();
      await screenshot(page, 'look-text-200-news');
      expect(await cutTexts(titles, '.news-card')).toEqual([]);
    });

    it('keeps the form labels whole and clear of the values under them, and the placeholders whole', async () => {
      const page = await loggedIn(LOOK['text-200']);
      const screen = await registration(page);
      const fields = screen.locator('ion-input.input-label-placement-stacked');
      expect(await cutTexts(screen.locator('ion-input .label-text'), 'ion-item')).toEqual([]);
      const overlapping = await fields.evaluateAll((inputs) =>
        inputs
          .filter((input) => {
            const label = input.querySelector('.label-text-wrapper')!.getBoundingClientRect();
            const field = input.querySelector('input')!;
            const box = field.getBoundingClientRect();
            // The text of a field stands in the middle of its box, in a line taken as 1.2 times
            // the font size. For a 32 px font in a box 80 px high with its top at 100, the line is
            // 38.4 px and starts at 120.8; a label whose bottom is below 121.8 is reported. The
            // extra pixel absorbs rounding.
            const line = parseFloat(getComputedStyle(field).fontSize) * 1.2;
            return label.bottom > box.top + (box.height - line) / 2 + 1;
          })
          .map((input) => input.querySelector('.label-text')!.textContent!.trim()),
      );
      expect(overlapping).toEqual([]);
      const cutPlaceholders = await fields.evaluateAll((inputs) => {
        const measure = document.createElement('canvas').getContext('2d')!;
        return inputs
          .map((input) => input.querySelector('input')!)
          .filter((field) => field.value === '' && field.placeholder !== '')
          .filter((field) => {
            measure.font = getComputedStyle(field).font;
            const box = field.getBoundingClientRect();
            const beside = field.closest('ion-input')!.querySelector('.input-end ion-button')?.getBoundingClientRect();
            // A button at the end of a field hides the placeholder where both boxes meet: a field
            // reaching to 300 beside a button that starts at 290 counts if they also share some
            // height. A field without a button has no second box and is judged by width alone.
            const covered = !!beside && box.right > beside.left + 1 && box.bottom > beside.top && box.top < beside.bottom;
            return covered || measure.measureText(field.placeholder).width > field.clientWidth + 1;
          })
          .map((field) => field.placeholder);
      });
      expect(cutPlaceholders).toEqual([]);
    });
  });

  describe('in dark mode', () => {
    it('shows dark pages with readable text, and the title bar keeps the brand teal', async () => {
      const page = await loggedIn(LOOK['dark']);
      const colours = await page.evaluate(() => {
        const home = document.querySelector('app-home')!;
        const style = (selector: string) => getComputedStyle(home.querySelector(selector)!);
        // Ionic keeps these parts in open shadow roots, which a selector from outside does not
        // enter, so each root is opened explicitly.
        const scroll = home.querySelector('ion-content')!.shadowRoot!.querySelector('[part="scroll"]')!;
        const toolbar = home.querySelector('ion-toolbar')!.shadowRoot!.querySelector('.toolbar-background')!;
        return {
          page: getComputedStyle(home.querySelector('ion-content')!.shadowRoot!.querySelector('#background-content')!).backgroundColor,
          pageText: getComputedStyle(scroll).color,
          card: style('.orders').backgroundColor,
          heading: style('.section-heading').color,
          square: style('.service-square').color,
          circle: style('.service-circle').color,
          circleBackground: style('.service-circle').backgroundColor,
          bar: getComputedStyle(toolbar).backgroundColor,
          title: getComputedStyle(home.querySelector('ion-title')!).color,
          brand: (() => {
            // Reading the custom property itself would give its text as written. Painting a
            // throwaway element with it gives the colour in the same computed form as the
            // toolbar's, so both can be compared as strings.
            const probe = document.body.appendChild(document.createElement('div'));
            probe.style.background = 'var(--zarv-brand)';
            const colour = getComputedStyle(probe).backgroundColor;
            probe.remove();
            return colour;
          })(),
        };
      });
      // A low ratio against black means the colour is itself nearly black. The card may be a
      // little lighter than the page, hence 1.6 there; 4.5 and 7 are the WCAG levels AA and AAA
      // for normal text.
      expect(contrast(colours.page, 'rgb(0, 0, 0)')).toBeLessThan(1.5);
      expect(contrast(colours.pageText, colours.page)).toBeGreaterThanOrEqual(7);
      expect(contrast(colours.card, 'rgb(0, 0, 0)')).toBeLessThan(1.6);
      for (const text of [colours.heading, colours.square]) expect(contrast(text, colours.card)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(colours.circle, colours.circleBackground)).toBeGreaterThanOrEqual(4.5);
      expect(colours.bar).toBe(colours.brand);
      expect(contrast(colours.title, colours.bar)).toBeGreaterThanOrEqual(4.5);
    });
  });

  describe('one placeholder colour', () => {
    /** Each empty field's placeholder colour, its opacity, the colour of values and the field's background. */
    function placeholders(screen: Locator) {
      return screen.evaluate((root) => {
        // closest stops at a shadow boundary, so the element passed in must be in the same tree as
        // its ion-item.
        const background = (element: Element) => getComputedStyle(element.closest('ion-item')!.shadowRoot!.querySelector('.item-native')!).backgroundColor;
        const inputs = [...root.querySelectorAll('ion-input')]
          .map((field) => field.querySelector('input')!)
          .filter((input) => input.value === '' && input.placeholder !== '')
          .map((input) => {
            const placeholder = getComputedStyle(input, '::placeholder');
            return { text: input.placeholder, colour: placeholder.color, opacity: placeholder.opacity, value: getComputedStyle(input).color, background: background(input) };
          });
        const selects = [...root.querySelectorAll('ion-select')]
          .filter((select) => !select.hasAttribute('disabled') && !(select as unknown as { disabled: boolean }).disabled)
          .map((select) => select.shadowRoot!.querySelector('.select-placeholder'))
          .filter((placeholder) => placeholder !== null)
          .map((placeholder) => {
            const style = getComputedStyle(placeholder!);
            // The placeholder sits inside the select's shadow root; the host is the way back to
            // the surrounding ion-item.
            const host = (placeholder!.getRootNode() as ShadowRoot).host;
            return { text: placeholder!.textContent!.trim(), colour: style.color, opacity: style.opacity, value: '', background: background(host) };
          });
        // A chosen option reads in the colour of a typed value.
        const valueColour = getComputedStyle(root.querySelector('ion-input input')!).color;
        // The empty value set above is filled in here; left as it was, the contrast of values
        // could not be worked out.
        for (const select of selects) select.value = valueColour;
        // Dates and regions show their placeholder as ordinary text, so it is found by class; a
        // region button counts only while enabled.
        const shownTexts = [...root.querySelectorAll('.date-placeholder, button:enabled .region-placeholder')].map((text) => {
          const style = getComputedStyle(text);
          return { text: text.textContent!.trim(), colour: style.color, opacity: style.opacity, value: getComputedStyle(text.closest('ion-item')!).color, background: background(text) };
        });
        return [...inputs, ...selects, ...shownTexts];
      });
    }

    it.each(['phone', 'dark'])('in the device registration form (%s): the same colour everywhere, lighter than values and at least 4.5:1', async (name) => {
      const page = await loggedIn(LOOK[name]);
      const screen = await registration(page);
      const found = await placeholders(screen);
      // These texts must be among those found, so selectors that stop matching cannot leave the
      // checks below with nothing to test.
      expect(found.map((entry) => entry.text)).toEqual(expect.arrayContaining(['输入或随机生成', '请选择', '街道、门牌号', '请选择日期']));
      // One distinct pair of colour and opacity means all kinds of field agree; the JSON shows
      // which one differs.
      expect(new Set(found.map((entry) => `${entry.colour} ${entry.opacity}`)).size, JSON.stringify(found)).toBe(1);
      for (const entry of found) {
        // contrast gets only the colour, so an opacity below 1 would make the shown text fainter
        // than the figure says.
        expect(Number(entry.opacity)).toBe(1);
        expect(contrast(entry.colour, entry.background), entry.text).toBeGreaterThanOrEqual(4.5);
        // Compares two ratios: with the placeholder at 4.5, a value needs at least 6.75 against
        // the same background.
        expect(contrast(entry.value, entry.background) / contrast(entry.colour, entry.background), entry.text).toBeGreaterThanOrEqual(1.5);
      }
    });
  });

  describe.each([
    ['tablet', TABLET],
    ['landscape', LANDSCAPE],
  ] as const)('on a %s', (name, viewport) => {
    it('home stands in a centred column and shows the banner whole', async () => {
      const page = await loggedIn(LOOK[name]);
      const orders = await placement(visible(page, 'app-home .orders'));
      expect(orders.width).toBeLessThanOrEqual(COLUMN);
      // Centred means equal gaps on both sides, give or take a pixel: in a viewport 1,000 px wide,
      // a column from 180 to 820 leaves 180 on each.
      expect(Math.abs(orders.left - (viewport.width - orders.right))).toBeLessThanOrEqual(1);
      const banner = await placement(visible(page, 'app-home-carousel'));
      // One digit of precision allows a difference below 0.05, so 2.46 passes and 2.44 does not.
      expect(banner.width / banner.height).toBeCloseTo(2.5, 1);
      expect(banner.height).toBeLessThanOrEqual(viewport.height / 2);
      expect(Math.abs(banner.left - (viewport.width - banner.right))).toBeLessThanOrEqual(1);
    });

    it('the order detail cards stand in the same column', async () => {
      const page = await loggedIn(LOOK[name]);
      await openOrderByAddress(page, DEMO_ORDERS.placed);
      const card = await placement(visible(page, 'app-order-detail [data-panel] ion-list').first());
      expect(card.width).toBeLessThanOrEqual(COLUMN);
      expect(Math.abs(card.left - (viewport.width - card.right))).toBeLessThanOrEqual(1);
    });
  });

  it('on a tablet the device registration is a centred card over the screen', async () => {
    const page = await loggedIn(LOOK['tablet']);
    await registration(page);
    // Playwright's CSS selectors enter open shadow roots, so the wrapper inside the modal can be
    // found directly.
    const card = await placement(page.locator('ion-modal:has(app-import-device)').locator('.modal-wrapper').first());
    expect(card.width).toBeLessThan(TABLET.width);
    expect(card.height).toBeLessThan(TABLET.height);
    expect(Math.abs(card.left - (TABLET.width - card.right))).toBeLessThanOrEqual(1);
    expect(card.top).toBeGreaterThan(0);
    expect(card.bottom).toBeLessThan(TABLET.height);
    const form = await placement(importScreen(page).locator('import-device-form-directive'));
    expect(form.width).toBeLessThanOrEqual(card.width);
  });
});
