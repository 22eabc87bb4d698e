// The news tab with 20 and with 1,000 articles, opened and scrolled at phone size with the CPU
// slowed down four times (bench/list-screen.ts). Needs the app built for tests: `npm run build:e2e`
// (or E2E_APP_DIR=<build>/browser). Run alone: `npx tsx bench/news-list.ts`; `npm run bench` runs all.
import { openTab } from '../e2e/support/app-actions';
import { startHarness } from '../e2e/support/harness';
import { seedNews } from '../e2e/support/server-api';
import { Figure, printFigures, runsAlone } from './goal-table';
import { ListRun, listFigures, ListScreen, measureList, medianRun } from './list-screen';

const SMALL = 20;
const LARGE = 1000;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 1);

const NEWS: ListScreen = {
  screen: 'app-news-list',
  card: '.news-card',
  scroller: '.news-window',
  pictures: '/uploads/news/',
  open: (page) => openTab(page, '资讯'),
};

export async function benchNewsList(): Promise<Figure[]> {
  const harness = await startHarness();
  try {
    const measure = async (articles: number, distancePx?: number): Promise<ListRun> => {
      await seedNews(harness.url, articles);
      const runs: ListRun[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measureList(await harness.openApp(), NEWS, distancePx));
      return medianRun(runs);
    };
    const large = await measure(LARGE);
    const small = await measure(SMALL, large.scrolledPx);
    const figures = listFigures(small, large, true);
    printFigures(`news list: ${SMALL} against ${LARGE} articles, CPU 4x slower`, `${SMALL}`, `${LARGE}`, figures);
    return figures;
  } finally {
    await harness.close();
  }
}

if (runsAlone(import.meta.url)) await benchNewsList();
