// Medical devices, drawn from their top-left corner.
import { colour as c } from '../palette.mjs';
import { circle, line, rect } from '../svg.mjs';

/** Patient monitor on a wheeled stand, 160 x 200. */
export function monitor({ body = c.white, screen = c.navy, trace = '#5fe0c8' } = {}) {
  // Later shapes cover earlier ones: the post starts at y 108, four units behind the case that
  // ends at 112, which hides the joint.
  return (
    rect(72, 108, 16, 70, c.greyMid, 4) +
    rect(28, 172, 104, 12, c.greyMid, 6) +
    circle(38, 192, 8, c.navy) + circle(122, 192, 8, c.navy) +
    rect(0, 0, 160, 112, body, 16) +
    rect(12, 12, 136, 74, screen, 9) +
    line('M 22 52 H 52 L 60 34 L 70 70 L 80 44 L 86 52 H 138', trace, 4) +
    circle(30, 98, 5, c.teal) + circle(46, 98, 5, c.coral) + rect(96, 94, 40, 8, c.greyLine, 4)
  );
}

/** CT scanner: ring gantry with a patient table, 320 x 220. */
export function scanner({ body = c.white, accent = c.teal } = {}) {
  // The long slab comes before the gantry, which covers its left end up to x 200. The white table
  // top comes last and starts at x 130, inside the opening that reaches x 149, so it seems to
  // slide out of the ring.
  return (
    rect(150, 130, 170, 22, c.greyLine, 11) +
    rect(240, 150, 24, 60, c.greyMid, 6) +
    rect(196, 206, 112, 12, c.greyMid, 6) +
    rect(10, 10, 190, 200, body, 60) +
    circle(105, 105, 62, c.greySoft) +
    circle(105, 105, 44, c.blueMist) +
    rect(10, 60, 190, 10, accent) +
    rect(130, 126, 150, 14, c.white, 7) +
    rect(0, 204, 210, 14, c.greyLine, 7)
  );
}

/** Infusion pump on a pole, 90 x 220. */
export function infusionPump({ body = c.white, accent = c.blue } = {}) {
  // Pole, bag, case and foot share the centre line x = 45. The pole is drawn first, so the bag and
  // case hide it where they cross.
  return (
    rect(41, 0, 8, 206, c.greyMid, 4) +
    line('M 20 12 H 70', c.greyMid, 6) +
    rect(32, 18, 26, 40, c.blueMist, 10) +
    line('M 45 58 V 82', c.blueLight, 3) +
    rect(8, 82, 74, 62, body, 12) +
    rect(16, 90, 58, 24, accent, 6) +
    circle(28, 128, 6, c.teal) + circle(46, 128, 6, c.greyLine) + circle(64, 128, 6, c.greyLine) +
    rect(12, 202, 66, 10, c.greyMid, 5)
  );
}
