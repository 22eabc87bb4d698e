// The three home carousel banners: repair, installation, consulting.
import { colour as c } from '../palette.mjs';
import { at, rect, rotate, svg } from '../svg.mjs';
import { hospital } from '../figures/buildings.mjs';
import { monitor, scanner } from '../figures/devices.mjs';
import { carton, chatBubble, clipboard, deskScreen, documentSheet, gear, toolCase, wrench } from '../figures/objects.mjs';
import { person } from '../figures/people.mjs';
import { roomScene, shadow, skyScene } from '../figures/scenery.mjs';

/**
 * The scenery scales with W and H, but the figures stand at fixed coordinates, so a new size would
 * move the floor away from their feet. The catalogue repeats 1125 x 450 for these banners.
 */
const W = 1125;
const H = 450;

/**
 * The engineer comes after the monitor, as the hand reaches its left edge near (711, 223).
 */
export const repairBanner = () =>
  svg(W, H,
    roomScene(W, H) +
    at(150, 70, 1, gear(70, 10, c.blueLight)) +
    at(250, 150, 1, gear(40, 8, c.white)) +
    at(90, 150, 0.9, clipboard(140, 190)) +
    shadow(800, 392, 130) +
    at(700, 110, 1.42, monitor()) +
    shadow(560, 392, 120) +
    at(470, 50, 1.32, person({ hat: true, overalls: true, top: c.blue, reach: -70, tool: rotate(-60, 0, 0, wrench(60, 12, c.greyMid)) })) +
    at(990, 120, 1, gear(46, 9, c.teal)) +
    at(1040, 60, 1, gear(26, 8, c.tealLight)),
  );

/**
 * The cartons follow the hospital because the larger one, from x 330, overlaps its right wing,
 * which ends at 370.
 */
export const installationBanner = () =>
  svg(W, H,
    skyScene(W, H) +
    at(40, 96, 1.1, hospital()) +
    shadow(650, 396, 210) +
    at(460, 150, 1.12, scanner()) +
    at(330, 270, 1, carton(120, 110)) +
    at(380, 200, 0.6, carton(120, 110)) +
    shadow(930, 398, 90) +
    at(850, 58, 1.3, person({ hat: true, overalls: true, top: c.blue, reach: -14, tool: toolCase(64) })),
  );

/**
 * The desk hides the legs: it spans y 290 to 398, and the feet end at 60 + 260 * 1.3 = 398. The
 * screen's foot rests on the desk top at 160 + 130 = 290, so move them together.
 */
export const consultingBanner = () =>
  svg(W, H,
    roomScene(W, H, { wall: c.tealMist, accent: c.tealLight }) +
    at(250, 60, 1.3, person({ headset: true, hair: 'bun', top: c.teal, reach: -40 })) +
    at(400, 160, 1, deskScreen()) +
    rect(150, 290, 440, 24, c.white, 12) +
    rect(170, 312, 400, 86, c.greyLine, 10) +
    rect(190, 330, 360, 8, c.greySoft, 4) +
    at(90, 90, 1, chatBubble(130, 90, c.white, c.teal)) +
    at(640, 70, 1, chatBubble(200, 130, c.teal, c.white, false)) +
    at(740, 200, 1, chatBubble(150, 100, c.white, c.blue)) +
    at(870, 120, 1.1, documentSheet(150, 190)),
  );
