// `npm run bench`: every goal's figures, the small case beside the large one, after a build for tests.
import { cpus, loadavg } from 'node:os';
import { benchNewsList } from './news-list';
import { benchOrderList } from './order-list';
import { benchRegionPicks } from './region-picker';
import { benchServerLongList } from './server-long-list';

const started = Date.now();
// Frame and task figures move with what else the machine runs; the load says how busy it was.
const load = () => loadavg().map((n) => n.toFixed(1)).join(' ');
console.log(`load average ${load()} on ${cpus().length} cores`);
const figures = [...(await benchNewsList()), ...(await benchOrderList()), ...(await benchRegionPicks()), ...(await benchServerLongList())];
const missed = figures.filter((figure) => figure.goal && !figure.goal.met);
console.log(`\n${missed.length ? `${missed.length} goals missed: ${missed.map((figure) => figure.name).join('; ')}` : 'every goal met'} (${Math.round((Date.now() - started) / 1000)} s, load average now ${load()})`);
