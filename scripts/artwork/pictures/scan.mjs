// Pictures of the scan tab: scanning a device's code, and the WeChat follow code.
import { colour as c } from '../palette.mjs';
import { at, circle, dotted, line, rect, rotate, seededRandom, svg } from '../svg.mjs';
import { monitor } from '../figures/devices.mjs';
import { chatBubble } from '../figures/objects.mjs';
import { wordmark } from '../figures/wordmark.mjs';
import { qrPath, wechatAddress } from '../qr.mjs';

/** Decorative square code, not readable: a device label as seen on the screen. */
function codeLabel(size, ink) {
  const random = seededRandom(11);
  const cells = 9;
  const cell = size / cells;
  const finder = (x, y) => rect(x, y, cell * 3, cell * 3, ink, cell * 0.4) + rect(x + cell * 0.7, y + cell * 0.7, cell * 1.6, cell * 1.6, c.white, cell * 0.3) + rect(x + cell, y + cell, cell, cell, ink);
  let body = rect(-cell, -cell, size + cell * 2, size + cell * 2, c.white, cell);
  for (let y = 0; y < cells; y++)
    for (let x = 0; x < cells; x++) {
      const inFinder = (x < 3 && y < 3) || (x > 5 && y < 3) || (x < 3 && y > 5);
      if (!inFinder && random() > 0.5) body += rect(x * cell, y * cell, cell, cell, ink, cell * 0.2);
    }
  return body + finder(0, 0) + finder(cell * 6, 0) + finder(0, cell * 6);
}

/** Corner marks of a viewfinder around a square of side `s`. */
const viewfinder = (s, stroke) =>
  line(`M 0 ${s * 0.25} V 0 H ${s * 0.25} M ${s * 0.75} 0 H ${s} V ${s * 0.25} M ${s} ${s * 0.75} V ${s} H ${s * 0.75} M ${s * 0.25} ${s} H 0 V ${s * 0.75}`, stroke, s * 0.05);

export const scanPicture = () =>
  svg(900, 720,
    rect(0, 0, 900, 720, c.tealMist) +
    circle(700, 140, 190, c.tealLight) +
    rect(0, 620, 900, 100, c.white) +
    at(520, 250, 2.1, monitor()) +
    at(760, 470, 1, codeLabel(54, c.navy)) +
    dotted('M 370 400 L 752 462 M 370 470 L 752 530', c.teal, 4, '4 16') +
    rotate(-8, 260, 400,
      rect(130, 150, 260, 500, c.navy, 40) +
      rect(146, 190, 228, 420, c.white, 20) +
      rect(224, 166, 72, 10, c.greyMid, 5) +
      at(190, 300, 1, viewfinder(140, c.teal)) +
      at(220, 330, 1, codeLabel(80, c.navy)) +
      rect(180, 368, 160, 6, c.coral, 3),
    ),
  );

// Modules of 16 px from a corner on the 16 px grid keep the code's edges on
// JPEG block borders, which keeps them crisp and the file small.
export const wechatPicture = () => {
  const module = 16;
  const qr = qrPath(wechatAddress, module, c.navy);
  const card = qr.size + module * 8;
  const width = 912;
  const left = (width - card) / 2;
  const top = 176;
  return svg(width, 1104,
    rect(0, 0, width, 1104, c.teal) +
    circle(120, 120, 200, '#1fb1ae') +
    circle(830, 1020, 240, c.tealDark) +
    rect(left, top, card, card, c.white, 40) +
    at(left + module * 4, top + module * 4, 1, qr.body) +
    circle(width / 2, top, 62, c.white) +
    circle(width / 2, top, 50, c.blue) +
    at(width / 2 - 35, top - 24, 1, chatBubble(70, 48, c.white, c.blue)) +
    at(width / 2 - 128, top + card + 70, 0.95, wordmark(c.white, 16)),
  );
};
