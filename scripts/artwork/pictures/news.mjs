// Pictures of the seeded news articles (750 x 400) and the default user avatar.
import { colour as c } from '../palette.mjs';
import { at, circle, dotted, flip, rect, rotate, svg } from '../svg.mjs';
import { hospital } from '../figures/buildings.mjs';
import { monitor, scanner } from '../figures/devices.mjs';
import { carton, chatBubble, clipboard, deskScreen, documentSheet, gear, pin, toolCase, van, wrench } from '../figures/objects.mjs';
import { person } from '../figures/people.mjs';
import { roomScene, shadow, skyScene } from '../figures/scenery.mjs';

/**
 * The figures sit at fixed coordinates measured on a 750 x 400 canvas, so changing W or H resizes
 * the canvas but leaves those figures where they are.
 */
const W = 750;
const H = 400;

export const newHospitalPartner = () =>
  svg(W, H, skyScene(W, H) + at(250, 70, 1.12, hospital()) + at(60, 262, 0.75, van()) + at(600, 200, 1, pin(44, c.teal)));

/**
 * The four chart bars share a baseline at y 220 (170 + 50, 140 + 80, 110 + 110, 150 + 70), so a
 * new bar needs a y of 220 minus its height. The flip happens in the figure's own 120 units,
 * before `at` scales and moves it.
 */
export const trainingSession = () =>
  svg(W, H,
    roomScene(W, H, { wall: c.tealMist, accent: c.tealLight }) +
    rect(90, 60, 300, 190, c.white, 14) + rect(110, 80, 260, 150, c.blueMist, 8) +
    rect(140, 170, 36, 50, c.teal, 4) + rect(196, 140, 36, 80, c.blue, 4) + rect(252, 110, 36, 110, c.teal, 4) + rect(308, 150, 36, 70, c.blueLight, 4) +
    at(390, 100, 1.1, flip(120, person({ hat: true, overalls: true, top: c.blue, reach: -120 }))) +
    at(540, 150, 0.95, person({ coat: true, top: c.teal, hair: 'bun' })) +
    at(630, 160, 0.9, person({ coat: true, top: c.blue })),
  );

export const scannerInstalled = () =>
  svg(W, H, skyScene(W, H, { sky: c.blueMist, hill: c.blueLight }) + shadow(330, 364, 170) + at(160, 120, 1.05, scanner()) + at(40, 250, 1, carton(100, 92)) + at(560, 92, 1.1, person({ hat: true, overalls: true, top: c.blue, reach: -14, tool: toolCase(58) })));

/**
 * The wrench turns about its own origin before it is moved, so that point stays at (620, 120)
 * whatever the angle.
 */
export const maintenanceWorkshop = () =>
  svg(W, H,
    roomScene(W, H) +
    at(150, 120, 1, gear(80, 12, c.blueLight)) + at(250, 230, 1, gear(44, 9, c.teal)) +
    at(360, 90, 1.35, monitor()) +
    at(620, 120, 1, rotate(60, 0, 0, wrench(170, 24, c.blue))) +
    at(80, 270, 1, toolCase(110)),
  );

/**
 * SVG paints in order: the desk comes after the person and the screen and covers whatever of them
 * reaches below y 280.
 */
export const serviceHotline = () =>
  svg(W, H,
    roomScene(W, H, { wall: c.tealMist, accent: c.tealLight }) +
    at(180, 40, 1.15, person({ headset: true, top: c.blue, reach: -40 })) +
    at(330, 150, 1, deskScreen()) +
    rect(80, 280, 440, 22, c.white, 11) + rect(100, 300, 400, 100, c.greyLine, 10) +
    at(540, 70, 1, chatBubble(170, 110, c.teal, c.white, false)) + at(560, 210, 1, chatBubble(130, 84, c.white, c.blue)),
  );

/**
 * The dotted route starts, bends and ends exactly where the three pins stand, so a pin and its
 * point in the path must move together.
 */
export const serviceNetwork = () =>
  svg(W, H,
    rect(0, 0, W, H, c.blueMist) +
    rect(60, 40, 630, 320, c.white, 24) +
    dotted('M 150 280 C 240 120 330 320 420 170 S 560 120 610 250', c.teal, 8, '2 22') +
    at(150, 280, 1, pin(44, c.blue)) + at(420, 170, 1, pin(52, c.teal)) + at(610, 250, 1, pin(44, c.blue)) +
    at(470, 220, 0.9, documentSheet(110, 140, { accent: c.blue })) +
    at(100, 70, 0.75, clipboard(120, 160, c.teal)),
  );

/**
 * The shoulders run down to y 126, past the 100 unit canvas; the round clip cuts them off and
 * leaves the corners transparent.
 */
export const avatar = () =>
  svg(100, 100,
    `<defs><clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath></defs>` +
    `<g clip-path="url(#round)">${rect(0, 0, 100, 100, c.tealMist) + circle(50, 40, 19, c.tealLight) + rect(14, 66, 72, 60, c.tealLight, 36)}</g>`,
  );
