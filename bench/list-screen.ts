// Opening and scrolling one list screen at phone size with the CPU slowed down four times: the time
// from the tap to the first cards on screen, the long tasks meanwhile, the pictures fetched, the
// screen's DOM nodes, and the frames dropped while the list is scrolled at a fixed speed.
import './one-run-at-a-time';
import { Page } from 'playwright-core';
import { Harness, startHarness } from '../e2e/support/harness';
import { Figure, printFigures, ratio } from './goal-table';

export const CPU_SLOWDOWN = 4;
/** Pairs of a large and a small run; each figure is the median over them. */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
/** Pixels scrolled per frame: a fast fling, so a long list is crossed in seconds. */
const SCROLL_STEP_PX = 600;
const SETTLE_MS = 1500;

export interface ListScreen {
  /** The screen's element, whose nodes are counted. */
  readonly screen: string;
  readonly card: string;
  /** The element that scrolls the cards. */
  readonly scroller: string;
  /** Part of the address of the card pictures, if the cards have any. */
  readonly pictures?: string;
  /**
   * The tap that opens the list; the app is already where that tap is offered. A touch, as on a
   * phone: a mouse left over the list would make the browser work out what it hovers after every
   * scrolled frame, which no phone does.
   */
  open(page: Page): Promise<void>;
}

export interface ListRun {
  readonly firstCardsMs: number;
  readonly longestOpenTaskMs: number;
  readonly picturesOnOpen: number;
  readonly domNodes: number;
  readonly scrolledPx: number;
  readonly scrollFrames: number;
  readonly droppedFrames: number;
  readonly longestScrollTaskMs: number;
}

declare global {
  interface Window {
    benchTasks: number[];
    benchFirstCards: Promise<number>;
  }
}

/** Opens the list once and scrolls it: to the bottom, or back and forth over `distancePx` when given. */
export async function measureList(page: Page, list: ListScreen, distancePx?: number): Promise<ListRun> {
  const pictures = new Set<string>();
  if (list.pictures) page.on('request', (request) => request.url().includes(list.pictures!) && pictures.add(request.url()));
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('window.__name = (target) => target');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(({ screen, card }) => {
    window.benchTasks = [];
    new PerformanceObserver((entries) => entries.getEntries().forEach((entry) => window.benchTasks.push(entry.duration))).observe({ type: 'longtask' });
    window.benchFirstCards = new Promise((done) => {
      document.addEventListener(
        'click',
        () => {
          const tapAt = performance.now();
          const onScreen = () =>
            [...document.querySelectorAll(`${screen} ${card}`)].some((element) => {
              const box = element.getBoundingClientRect();
              return box.height > 0 && box.top < innerHeight && box.bottom > 0;
            });
          // The frame after the one that laid the cards out is the first to show them.
          const check = () => (onScreen() ? requestAnimationFrame(() => done(performance.now() - tapAt)) : requestAnimationFrame(check));
          check();
        },
        { capture: true, once: true },
      );
    });
  }, { screen: list.screen, card: list.card });
  await list.open(page);
  const firstCardsMs = await page.evaluate(() => window.benchFirstCards);
  await page.waitForTimeout(SETTLE_MS);
  const opened = await page.evaluate((screen) => {
    const tasks = window.benchTasks.splice(0);
    return { longestTask: Math.max(0, ...tasks), nodes: document.querySelector(screen)!.querySelectorAll('*').length };
  }, list.screen);
  const picturesOnOpen = pictures.size;
  const scroll = await page.evaluate(
    async ({ screen, scroller, step, distance }) => {
      const element = [...document.querySelectorAll<HTMLElement>(`${screen} ${scroller}`)].find((e) => e.getClientRects().length > 0)!;
      const stamps: number[] = [];
      let travelled = 0;
      let direction = 1;
      let nodes = 0;
      await new Promise<void>((done) => {
        const frame = (time: number) => {
          stamps.push(time);
          if (stamps.length % 10 === 1) nodes = Math.max(nodes, document.querySelector(screen)!.querySelectorAll('*').length);
          const room = () => (direction > 0 ? element.scrollHeight - element.clientHeight - element.scrollTop : element.scrollTop);
          if (distance === null ? room() < 1 : travelled >= distance) return done();
          if (room() < 1) direction = -direction;
          const move = Math.min(step, room());
          element.scrollTop += direction * move;
          travelled += move;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      const frameMs = 1000 / 60;
      const dropped = stamps.slice(1).reduce((sum, time, i) => sum + Math.max(0, Math.round((time - stamps[i]) / frameMs) - 1), 0);
      return { travelled, frames: stamps.length, dropped, nodes, longestTask: Math.max(0, ...window.benchTasks.splice(0)) };
    },
    { screen: list.screen, scroller: list.scroller, step: SCROLL_STEP_PX, distance: distancePx ?? null },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    firstCardsMs: Math.round(firstCardsMs),
    longestOpenTaskMs: Math.round(opened.longestTask),
    picturesOnOpen,
    domNodes: Math.max(opened.nodes, scroll.nodes),
    scrolledPx: Math.round(scroll.travelled),
    scrollFrames: scroll.frames,
    droppedFrames: scroll.dropped,
    longestScrollTaskMs: Math.round(scroll.longestTask),
  };
}

/** The median of each figure over several runs. */
function medianRun(runs: readonly ListRun[]): ListRun {
  const median = (pick: (run: ListRun) => number) => {
    const sorted = runs.map(pick).sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  const keys = Object.keys(runs[0]) as (keyof ListRun)[];
  return Object.fromEntries(keys.map((key) => [key, median((run) => run[key])])) as unknown as ListRun;
}

/**
 * Measures the list with `sizes.small` and with `sizes.large` entries, large and small in turn so
 * that a change in the machine's load meets both alike; the small list is scrolled back and forth
 * over the distance that took the large one from top to bottom.
 */
export async function compareListSizes(
  title: string,
  list: ListScreen,
  sizes: { small: number; large: number },
  openAt: (harness: Harness, entries: number) => Promise<Page>,
): Promise<Figure[]> {
  const harness = await startHarness();
  try {
    const runs: { small: ListRun[]; large: ListRun[] } = { small: [], large: [] };
    // Each page is closed once measured: the pages before it would go on animating (the home
    // screen's banners) and share the browser's one compositor with the page being measured.
    const measure = async (entries: number, distancePx?: number) => {
      const page = await openAt(harness, entries);
      try {
        return await measureList(page, list, distancePx);
      } finally {
        await page.context().close();
      }
    };
    for (let run = 0; run < RUNS; run++) {
      const large = await measure(sizes.large);
      runs.large.push(large);
      runs.small.push(await measure(sizes.small, large.scrolledPx));
    }
    const figures = listFigures(medianRun(runs.small), medianRun(runs.large), list.pictures !== undefined);
    printFigures(`${title}: ${sizes.small} against ${sizes.large}, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}`, `${sizes.small}`, `${sizes.large}`, figures);
    return figures;
  } finally {
    await harness.close();
  }
}

/** The list goals: the long list opens as fast as the short one, without long tasks, and scrolls as smoothly with as few nodes. */
function listFigures(small: ListRun, large: ListRun, withPictures: boolean): Figure[] {
  const within = (limit: number, a: number, b: number) => ({ text: `≤ ${limit}x`, met: ratio(a, b) <= limit });
  return [
    { name: 'first cards on screen after the tap, ms', small: small.firstCardsMs, large: large.firstCardsMs, goal: within(1.2, small.firstCardsMs, large.firstCardsMs) },
    { name: 'longest task while opening, ms', small: small.longestOpenTaskMs, large: large.longestOpenTaskMs, goal: { text: '≤ 50 ms', met: large.longestOpenTaskMs <= 50 } },
    { name: `dropped frames, same ${Math.round(large.scrolledPx / 1000)}k px scroll`, small: small.droppedFrames, large: large.droppedFrames, goal: within(2, small.droppedFrames, large.droppedFrames) },
    { name: 'frames of that scroll', small: small.scrollFrames, large: large.scrollFrames },
    { name: 'longest task while scrolling, ms', small: small.longestScrollTaskMs, large: large.longestScrollTaskMs },
    { name: 'DOM nodes of the screen, most at any time', small: small.domNodes, large: large.domNodes, goal: within(3, small.domNodes, large.domNodes) },
    ...(withPictures
      ? [{ name: 'pictures fetched on opening', small: small.picturesOnOpen, large: large.picturesOnOpen, goal: within(1.5, small.picturesOnOpen, large.picturesOnOpen) }]
      : []),
  ];
}
