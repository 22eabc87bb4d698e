// Everyday objects of a medical service: tools, paperwork, phones, chat.
import { colour as c } from '../palette.mjs';
import { circle, line, path, polygon, rect, round } from '../svg.mjs';

/** Open-end wrench lying along +x from the origin, head at the origin. */
export function wrench(length, width, fill = c.greyMid) {
  const r = width * 1.05;
  const a = (deg) => [round(r * Math.cos((deg * Math.PI) / 180)), round(r * Math.sin((deg * Math.PI) / 180))];
  const [x1, y1] = a(215);
  const [x2, y2] = a(145);
  return (
    line(`M ${r * 0.6} 0 H ${length}`, fill, width) +
    line(`M ${x1} ${y1} A ${r} ${r} 0 1 1 ${x2} ${y2}`, fill, width * 0.95, 'butt') +
    circle(length - width * 0.2, 0, width * 0.22, c.white)
  );
}

/** Gear centred on the origin, with a round hole. */
export function gear(radius, teeth, fill, hole = 0.38) {
  const inner = radius * 0.78;
  const points = [];
  for (let i = 0; i < teeth; i++) {
    const step = (Math.PI * 2) / teeth;
    const base = i * step;
    for (const [offset, r] of [[0, inner], [0.18, radius], [0.5, radius], [0.68, inner]]) {
      const angle = base + offset * step;
      points.push([r * Math.cos(angle), r * Math.sin(angle)]);
    }
  }
  const h = radius * hole;
  const outline = 'M ' + points.map(([x, y]) => `${round(x)} ${round(y)}`).join(' L ') + ' Z';
  const ring = `M ${round(h)} 0 A ${round(h)} ${round(h)} 0 1 0 ${round(-h)} 0 A ${round(h)} ${round(h)} 0 1 0 ${round(h)} 0 Z`;
  return path(outline + ' ' + ring, fill, 'fill-rule="evenodd"');
}

/** Sheet of paper with a folded corner and text bars; origin top-left. */
export function documentSheet(w, h, { paper = c.white, ink = c.greyLine, accent = c.teal, lines = 4 } = {}) {
  const fold = w * 0.26;
  let body = path(`M ${w * 0.1} 0 H ${w - fold} L ${w} ${fold} V ${h - w * 0.1} Q ${w} ${h} ${w * 0.9} ${h} H ${w * 0.1} Q 0 ${h} 0 ${h - w * 0.1} V ${w * 0.1} Q 0 0 ${w * 0.1} 0 Z`, paper);
  body += path(`M ${w - fold} 0 V ${fold * 0.8} Q ${w - fold} ${fold} ${w - fold * 0.8} ${fold} H ${w} Z`, ink);
  body += rect(w * 0.16, h * 0.18, w * 0.4, h * 0.07, accent, h * 0.035);
  for (let i = 0; i < lines; i++) {
    const width = i === lines - 1 ? w * 0.42 : w * 0.68;
    body += rect(w * 0.16, h * (0.36 + i * 0.13), width, h * 0.055, ink, h * 0.03);
  }
  return body;
}

/** Clipboard with a clip and check marks; origin top-left. */
export function clipboard(w, h, board = c.blue) {
  let body = rect(0, h * 0.06, w, h * 0.94, board, w * 0.1);
  body += rect(w * 0.1, h * 0.14, w * 0.8, h * 0.78, c.white, w * 0.06);
  body += rect(w * 0.3, 0, w * 0.4, h * 0.14, c.navy, w * 0.06);
  for (let i = 0; i < 3; i++) {
    const y = h * (0.32 + i * 0.2);
    body += line(`M ${w * 0.2} ${y} l ${w * 0.07} ${w * 0.07} l ${w * 0.12} ${-w * 0.13}`, c.teal, w * 0.06);
    body += rect(w * 0.46, y - h * 0.02, w * 0.32, h * 0.05, c.greyLine, h * 0.025);
  }
  return body;
}

/** Speech bubble with three dots; origin top-left, tail at bottom left. */
export function chatBubble(w, h, fill = c.white, dots = c.teal, tailLeft = true) {
  const tail = tailLeft
    ? `M ${w * 0.18} ${h * 0.8} L ${w * 0.1} ${h * 1.05} L ${w * 0.42} ${h * 0.8} Z`
    : `M ${w * 0.82} ${h * 0.8} L ${w * 0.9} ${h * 1.05} L ${w * 0.58} ${h * 0.8} Z`;
  let body = rect(0, 0, w, h * 0.82, fill, h * 0.3) + path(tail, fill);
  for (let i = 0; i < 3; i++) body += circle(w * (0.3 + i * 0.2), h * 0.41, h * 0.08, dots);
  return body;
}

/** Telephone handset in a 100-unit box. */
export function handset(fill = c.white) {
  return path(
    'M 31 10 C 24 10 12 17 12 31 C 12 62 38 88 69 88 C 83 88 90 76 90 69 L 90 63 C 90 59 88 57 84 56 L 71 52 C 67 51 64 52 62 55 L 58 61 C 47 56 44 53 39 42 L 45 38 C 48 36 49 33 48 29 L 44 16 C 43 12 40 10 36 10 Z',
    fill,
  );
}

/** Headset (band, ear cups, microphone) in a 100-unit box. */
function headsetGlyph(stroke = c.white) {
  return (
    line('M 18 58 V 48 A 32 32 0 0 1 82 48 V 58', stroke, 9) +
    rect(10, 50, 18, 30, stroke, 8) +
    rect(72, 50, 18, 30, stroke, 8) +
    line('M 81 78 Q 78 92 58 92', stroke, 6) +
    rect(46, 86, 16, 12, stroke, 6)
  );
}

/** Magnifying glass in a 100-unit box. */
export function magnifier(stroke = c.white, glass = 'none') {
  return circle(42, 42, 26, glass) + line('M 42 16 A 26 26 0 1 1 41.9 16', stroke, 10) + line('M 62 62 L 86 86', stroke, 13);
}

/** Five-pointed star centred on the origin. */
export function star(radius, fill) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? radius : radius * 0.48;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([r * Math.cos(angle), r * Math.sin(angle)]);
  }
  return `<g stroke="${fill}" stroke-width="${round(radius * 0.16)}" stroke-linejoin="round">${polygon(points, fill)}</g>`;
}

/** Map pin whose point sits at the origin. */
export function pin(size, fill, centre = c.white) {
  const r = size * 0.5;
  return path(`M 0 0 C ${-r * 0.4} ${-r * 0.9} ${-r} ${-r * 1.2} ${-r} ${-r * 1.9} A ${r} ${r} 0 1 1 ${r} ${-r * 1.9} C ${r} ${-r * 1.2} ${r * 0.4} ${-r * 0.9} 0 0 Z`, fill) + circle(0, -r * 1.9, r * 0.42, centre);
}

/** Medical cross centred on the origin. */
export function cross(size, fill) {
  const arm = size / 3;
  return rect(-arm / 2, -size / 2, arm, size, fill, arm * 0.22) + rect(-size / 2, -arm / 2, size, arm, fill, arm * 0.22);
}

/** Soft cloud whose base sits on the origin line. */
export function cloud(w, fill = c.white) {
  const h = w * 0.34;
  return rect(0, -h * 0.55, w, h * 0.55, fill, h * 0.27) + circle(w * 0.34, -h * 0.5, h * 0.42, fill) + circle(w * 0.62, -h * 0.58, h * 0.55, fill);
}

/** Cardboard carton seen from the front; origin top-left. */
export function carton(w, h) {
  return rect(0, 0, w, h, '#e9d3b3', w * 0.05) + rect(w * 0.42, 0, w * 0.16, h, '#d8bb92') + rect(w * 0.12, h * 0.62, w * 0.22, h * 0.22, c.white, w * 0.03);
}

/** Service van facing right; origin top-left, 260 x 130. */
export function van(body = c.white, stripe = c.teal) {
  return (
    path('M 8 18 Q 8 6 20 6 H 170 Q 182 6 190 16 L 226 58 H 244 Q 254 58 254 70 V 104 Q 254 112 246 112 H 14 Q 8 112 8 104 Z', body) +
    path('M 178 22 L 212 60 H 178 Z', c.blueLight) +
    rect(8, 70, 246, 14, stripe) +
    rect(36, 24, 104, 36, c.tealMist, 8) +
    `<g transform="translate(88 42)">${cross(24, c.teal)}</g>` +
    circle(62, 112, 20, c.navy) + circle(62, 112, 8, c.greyMid) +
    circle(204, 112, 20, c.navy) + circle(204, 112, 8, c.greyMid)
  );
}

/** Tool case carried by its handle; the handle's middle is the origin. */
export function toolCase(w, fill = c.teal) {
  const h = w * 0.62;
  return line(`M ${-w * 0.18} ${h * 0.22} V 0 H ${w * 0.18} V ${h * 0.22}`, c.navy, w * 0.07) + rect(-w / 2, h * 0.2, w, h, fill, w * 0.1) + rect(-w / 2, h * 0.45, w, h * 0.1, c.tealDark) + rect(-w * 0.08, h * 0.38, w * 0.16, h * 0.22, c.sun, w * 0.03);
}

/** Desktop screen on a foot, 150 x 130, showing a call in progress. */
export function deskScreen(screen = c.teal) {
  return rect(0, 0, 150, 100, c.navy, 12) + rect(8, 8, 134, 84, screen, 7) + rect(64, 100, 22, 20, c.greyMid) + rect(40, 118, 70, 12, c.greyMid, 6) + `<g transform="translate(50 25) scale(0.5)">${headsetGlyph(c.white)}</g>`;
}
