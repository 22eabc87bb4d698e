// Hospital and factory buildings, drawn from their top-left corner.
import { colour as c } from '../palette.mjs';
import { circle, rect } from '../svg.mjs';
import { cross } from './objects.mjs';

function windows(x, y, columns, rows, w, h, gap, fill) {
  let body = '';
  for (let row = 0; row < rows; row++)
    for (let col = 0; col < columns; col++) body += rect(x + col * (w + gap), y + row * (h + gap), w, h, fill, w * 0.2);
  return body;
}

/** Hospital, 300 x 260: a tall centre block with the cross sign and two wings. */
export function hospital({ wall = c.white, wing = c.greySoft, glass = c.blueLight, accent = c.teal } = {}) {
  return (
    rect(0, 100, 96, 160, wing, 10) +
    rect(204, 100, 96, 160, wing, 10) +
    windows(16, 122, 3, 4, 16, 20, 10, glass) +
    windows(220, 122, 3, 4, 16, 20, 10, glass) +
    rect(78, 24, 144, 236, wall, 12) +
    rect(78, 24, 144, 16, accent, 8) +
    rect(78, 32, 144, 8, accent) +
    circle(150, 84, 30, accent) +
    `<g transform="translate(150 84)">${cross(34, c.white)}</g>` +
    windows(96, 132, 4, 2, 18, 22, 13, glass) +
    rect(122, 204, 56, 56, accent, 6) +
    rect(148, 208, 4, 52, c.tealLight) +
    rect(-16, 256, 332, 8, c.greyLine, 4)
  );
}

/** Device factory, 300 x 200: saw-tooth roof hall with a chimney and a gear sign. */
export function factory({ wall = c.white, roof = c.blue, glass = c.blueLight } = {}) {
  let roofs = '';
  for (let i = 0; i < 3; i++) roofs += `<path d="M ${20 + i * 80} 80 L ${20 + i * 80} 40 L ${100 + i * 80} 80 Z" fill="${roof}"/>`;
  return (
    rect(250, 10, 26, 90, c.greyMid, 6) +
    rect(250, 22, 26, 8, c.white) +
    roofs +
    rect(10, 78, 280, 122, wall, 10) +
    windows(32, 100, 5, 1, 30, 26, 16, glass) +
    rect(116, 146, 68, 54, roof, 6) +
    windows(124, 154, 3, 3, 14, 10, 6, c.blueLight) +
    rect(-10, 196, 320, 8, c.greyLine, 4)
  );
}
