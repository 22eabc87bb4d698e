// Icons of the home screen: service entries, order tiles, bottom buttons and the section strip.
import { colour as c } from '../palette.mjs';
import { at, circle, dotted, line, polygon, rotate, seededRandom, svg } from '../svg.mjs';
import { monitor } from '../figures/devices.mjs';
import { chatBubble, documentSheet, gear, handset, magnifier, pin, star, wrench } from '../figures/objects.mjs';

const box = (body) => svg(100, 100, body);
const faint = 'rgba(255,255,255,0.55)';

// Service entries: colour glyphs on a transparent ground, for light buttons.
export const consultingIcon = () => box(at(6, 12, 1, chatBubble(64, 52, c.teal, c.white)) + at(38, 42, 1, chatBubble(56, 44, c.blue, c.white, false)));

export const installationIcon = () => box(at(8, 10, 0.44, monitor({ body: c.tealLight, screen: c.teal, trace: c.white })) + circle(74, 70, 20, c.blue) + at(74, 70, 1, gear(14, 8, c.white)));

export const repairIcon = () => box(at(50, 50, 1, gear(30, 9, c.teal)) + rotate(-45, 50, 50, at(12, 50, 1, wrench(80, 11, c.blue))));

// Order tiles: white glyphs that sit on coloured tiles.
export const newOrderGlyph = () =>
  box(at(16, 8, 1, documentSheet(56, 74, { paper: c.white, ink: c.greyLine, accent: c.tealLight })) + circle(72, 74, 18, c.white) + line('M 72 65 V 83 M 63 74 H 81', c.teal, 5));

export const trackingGlyph = () =>
  box(dotted('M 18 84 C 30 60 70 90 70 58', c.white, 5, '2 10') + circle(18, 84, 7, c.white) + at(70, 52, 1, pin(34, c.white, faint)));

export const ratingGlyph = () => box(at(50, 48, 1, star(32, c.white)) + at(18, 82, 1, star(9, faint)) + at(82, 82, 1, star(9, faint)));

export const lookupGlyph = () => box(at(6, 6, 0.95, magnifier(c.white, faint)));

// Bottom buttons: glyph in a coloured disc, readable on any light ground.
export const phoneIcon = () => box(circle(50, 50, 48, c.teal) + at(23, 23, 0.54, handset(c.white)));

export const chatIcon = () => box(circle(50, 50, 48, c.blue) + at(18, 24, 1, chatBubble(44, 34, c.white, c.blue)) + at(40, 44, 1, chatBubble(40, 30, c.blueLight, c.blue, false)));

/** Low-poly strip of soft teal and blue facets with a jagged top edge. */
export function polygonStrip(width = 1125, height = 72) {
  const random = seededRandom(7);
  const tints = [c.tealLight, c.tealMist, c.blueLight, c.blueMist, '#9fdcd9', '#a9cdf0'];
  const step = height * 0.8;
  const count = Math.ceil(width / step) + 1;
  const rows = [0, 0.45, 1].map((level, r) =>
    Array.from({ length: count + 1 }, (_, i) => [i * step - (r === 1 ? step / 2 : 0), r === 2 ? height : height * (level + random() * 0.25)]),
  );
  let body = '';
  for (let r = 0; r < 2; r++)
    for (let i = 0; i < count; i++) {
      const [a, b, d, e] = [rows[r][i], rows[r][i + 1], rows[r + 1][i], rows[r + 1][i + 1]];
      body += polygon([a, b, e], tints[Math.floor(random() * tints.length)]) + polygon([a, d, e], tints[Math.floor(random() * tints.length)]);
    }
  return svg(width, height, body);
}
