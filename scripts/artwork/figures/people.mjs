// Friendly flat people: engineers, customer service staff and hospital staff.
import { colour as c } from '../palette.mjs';
import { circle, line, path, rect, round } from '../svg.mjs';

// Each style: what lies behind the face, and the fringe over it.
const hairStyles = {
  short: { back: '', front: path('M 31 52 Q 28 20 60 19 Q 92 20 89 52 Q 84 34 62 33 Q 40 33 31 52 Z', c.hair) },
  bun: { back: circle(60, 18, 13, c.hair), front: path('M 31 52 Q 28 20 60 20 Q 92 20 89 52 Q 82 32 60 32 Q 38 32 31 52 Z', c.hair) },
};

function head({ hair = 'short', hat = false, headset = false }) {
  let body = hairStyles[hair].back + rect(50, 72, 20, 22, c.skinShade, 6) + circle(32, 55, 6, c.skin) + circle(88, 55, 6, c.skin) + circle(60, 52, 28, c.skin);
  body += hairStyles[hair].front;
  body += circle(50, 55, 3.2, c.navy) + circle(70, 55, 3.2, c.navy) + line('M 52 65 Q 60 71 68 65', c.navy, 2.6);
  body += circle(44, 63, 4, '#f4b29a') + circle(76, 63, 4, '#f4b29a');
  if (hat) body += path('M 27 46 A 33 31 0 0 1 93 46 Z', c.sun) + rect(20, 42, 80, 9, c.sunDark, 4.5) + rect(56, 16, 8, 27, c.sunLight, 4);
  if (headset)
    body +=
      line('M 29 52 A 31 31 0 0 1 91 52', c.navy, 5) + rect(24, 45, 11, 21, c.navy, 5) + rect(85, 45, 11, 21, c.navy, 5) +
      line('M 30 64 Q 33 76 48 74', c.navy, 3) + circle(49, 74, 4, c.navy);
  return body;
}

function torso({ top, coat, overalls }) {
  let body = path('M 18 112 Q 18 92 40 90 H 80 Q 102 92 102 112 V 190 Q 102 198 94 198 H 26 Q 18 198 18 190 Z', coat ? c.white : top);
  if (coat) body += path('M 46 90 L 60 118 L 74 90 Z', top) + line('M 46 92 Q 40 130 56 136', c.greyMid, 3) + circle(57, 137, 4, c.greyMid) + rect(72, 140, 18, 4, c.tealLight, 2);
  else body += path('M 48 90 Q 60 104 72 90 Z', c.skinShade);
  if (overalls) body += rect(36, 120, 48, 78, c.blueDark, 8) + rect(36, 100, 6, 26, c.blueDark, 3) + rect(78, 100, 6, 26, c.blueDark, 3) + rect(48, 132, 24, 16, c.blue, 4);
  return body;
}

/** Arm hanging from the shoulder at (x, 104), turned by `angle` degrees. */
function arm(x, angle, sleeve) {
  return `<g transform="rotate(${angle} ${x} 104)">${rect(x - 11, 96, 22, 84, sleeve, 11)}${circle(x, 184, 10, c.skin)}</g>`;
}

/** Position of a hand after its arm turns by `angle` degrees. */
function handAt(side, angle) {
  const x = side === 'left' ? 13 : 107;
  const t = (angle * Math.PI) / 180;
  return [round(x - 80 * Math.sin(t)), round(104 + 80 * Math.cos(t))];
}

/**
 * Standing person, 120 x 260, feet on the bottom edge.
 * `reach` turns the right arm (degrees); `tool` is drawn at that hand.
 */
export function person({ top = c.teal, trousers = c.navy, hair = 'short', hat = false, headset = false, coat = false, overalls = false, reach = 8, tool = '' } = {}) {
  const sleeve = coat ? c.white : overalls ? c.blue : top;
  const [hx, hy] = handAt('right', reach);
  return (
    rect(30, 180, 26, 74, trousers, 10) + rect(64, 180, 26, 74, trousers, 10) +
    rect(22, 246, 38, 14, c.navy, 7) + rect(60, 246, 38, 14, c.navy, 7) +
    arm(13, 8, sleeve) +
    torso({ top, coat, overalls }) +
    head({ hair, hat, headset }) +
    arm(107, reach, sleeve) +
    (tool ? `<g transform="translate(${hx} ${hy})">${tool}</g>` : '')
  );
}

