// `npm run bench`: every goal's figures, the small case beside the large one, after a build for tests.
import { benchNewsList } from './news-list';
import { benchOrderList } from './order-list';
import { benchRegionPicks } from './region-picker';
import { benchServerLongList } from './server-long-list';

const started = Date.now();
const figures = [...(await benchNewsList()), ...(await benchOrderList()), ...(await benchRegionPicks()), ...(await benchServerLongList())];
const missed = figures.filter((figure) => figure.goal && !figure.goal.met);
console.log(`\n${missed.length ? `${missed.length} goals missed: ${missed.map((figure) => figure.name).join('; ')}` : 'every goal met'} (${Math.round((Date.now() - started) / 1000)} s)`);
