// The news tab with 20 and with 1,000 articles, opened and scrolled at phone size with the CPU
// slowed down four times (bench/list-screen.ts). Needs the app built for tests: `npm run build:e2e`
// (or E2E_APP_DIR=<build>/browser). Run alone: `npx tsx bench/news-list.ts`; `npm run bench` runs all.
import { seedNews } from '../e2e/support/server-api';
import { Figure, runsAlone } from './goal-table';
import { compareListSizes, ListScreen } from './list-screen';

const NEWS: ListScreen = {
  screen: 'app-news-list',
  card: '.news-card',
  scroller: '.news-window',
  pictures: '/uploads/news/',
  open: (page) => page.locator('ion-tab-button', { hasText: '资讯' }).tap(),
};

export function benchNewsList(): Promise<Figure[]> {
  return compareListSizes('news list, articles', NEWS, { small: 20, large: 1000 }, async (harness, articles) => {
    await seedNews(harness.url, articles);
    return harness.openApp();
  });
}

if (runsAlone(import.meta.url)) await benchNewsList();
