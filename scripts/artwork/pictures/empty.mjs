// Small pictures over the empty states of the lists: nothing there yet, calmly said.
import { colour as c } from '../palette.mjs';
import { at, circle, ellipse, rect, svg } from '../svg.mjs';
import { clipboard, cloud, documentSheet, magnifier } from '../figures/objects.mjs';

const box = (body) => svg(160, 120, body);
const ground = ellipse(80, 108, 58, 8, c.greySoft) + circle(80, 56, 46, c.tealMist);

/** An order list with nothing in it: a clipboard with a magnifier that finds nothing. */
export const emptyOrders = () => box(ground + at(50, 20, 1, clipboard(52, 70, c.tealLight)) + at(86, 52, 0.42, magnifier(c.blue, c.white)));

/** A page with its shadow, so that white paper stands out on the pale ground. */
const page = (x, y, accent) => rect(x + 3, y + 4, 46, 60, c.greyLine, 5) + at(x, y, 1, documentSheet(46, 60, { ink: c.greyLine, accent, lines: 3 }));

/** No news: two blank pages under a cloud. */
export const emptyNews = () => box(ground + page(40, 34, c.blueLight) + page(72, 26, c.teal) + at(98, 30, 0.5, cloud(60, c.blueLight)));
