// The app's mark: launcher icon, splash screen and favicon.
import { colour as c } from '../palette.mjs';
import { at, circle, rect, svg } from '../svg.mjs';
import { cross, gear } from '../figures/objects.mjs';
import { wordmark } from '../figures/wordmark.mjs';

/** White medical cross with a teal gear at its heart, centred on the origin, 100 units wide. */
const mark = (ground) => cross(100, c.white) + gear(20, 9, ground, 0.42) + circle(0, 0, 5, c.white);

export const launcherIcon = () =>
  svg(1024, 1024, rect(0, 0, 1024, 1024, c.teal) + circle(820, 180, 330, '#1fb1ae') + at(512, 512, 5.6, mark(c.teal)));

/** Android's adaptive icon in its two layers, each drawn over the part a launcher shows; the mark is the legacy icon's size. */
export const launcherIconForeground = () => svg(1024, 1024, at(512, 512, 5.6, mark(c.teal)));

export const launcherIconBackground = () => svg(1024, 1024, rect(0, 0, 1024, 1024, c.teal) + circle(820, 180, 330, '#1fb1ae'));

export const splash = () =>
  svg(2732, 2732, rect(0, 0, 2732, 2732, c.teal) + at(1366, 1226, 6.4, mark(c.teal)) + at(1366 - 243, 1666, 1.8, wordmark(c.white, 16)));

export const favicon = () => svg(64, 64, rect(0, 0, 64, 64, c.teal, 14) + at(32, 32, 0.46, mark(c.teal)));
