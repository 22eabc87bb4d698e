// Full-width banners of the login and registration screens and the three service guides.
import { colour as c } from '../palette.mjs';
import { at, circle, rect, rotate, svg } from '../svg.mjs';
import { factory, hospital } from '../figures/buildings.mjs';
import { infusionPump, monitor, scanner } from '../figures/devices.mjs';
import { chatBubble, clipboard, cross, deskScreen, documentSheet, gear, pin, toolCase, van, wrench } from '../figures/objects.mjs';
import { person } from '../figures/people.mjs';
import { roomScene, shadow, skyScene } from '../figures/scenery.mjs';
import { wordmark } from '../figures/wordmark.mjs';

/**
 * The pale floor band follows the hospital and covers its base below y 520, but precedes the
 * engineer, whose feet reach 232 + 260 * 1.15 = 531 and must stay visible on the shadow at 530.
 */
export const loginBanner = () =>
  svg(1125, 600,
    rect(0, 0, 1125, 600, c.teal) +
    circle(980, 90, 210, c.tealDark) +
    circle(120, 560, 180, '#1fb1ae') +
    at(90, 110, 0.9, wordmark(c.white, 16)) +
    rect(92, 230, 120, 10, c.tealLight, 5) +
    at(560, 200, 1.25, hospital({ wing: c.tealMist, accent: c.blue })) +
    rect(0, 520, 1125, 80, c.tealMist) +
    shadow(330, 530, 110) +
    at(260, 232, 1.15, person({ hat: true, overalls: true, top: c.blue, reach: -14, tool: toolCase(58) })) +
    at(980, 380, 0.6, van()) +
    at(450, 120, 1, cross(40, c.tealLight)) +
    at(1040, 330, 1, cross(28, c.tealLight)),
  );

/**
 * The hospital is drawn after the paper sheet, so its left wing overlaps the sheet's right edge.
 * With reach -40 the hand ends near x 604, just short of the sheet at 640.
 */
export const registerBanner = () =>
  svg(1125, 500,
    roomScene(1125, 500) +
    at(90, 70, 1.15, clipboard(190, 250)) +
    at(390, 80, 1.35, person({ coat: true, top: c.teal, hair: 'bun', reach: -40 })) +
    at(640, 150, 1, documentSheet(150, 190, { accent: c.blue })) +
    at(760, 100, 0.95, hospital()) +
    at(1000, 120, 1, pin(46, c.teal)),
  );

/**
 * The desk must come after the person: it covers everything from y 292 down to 392, including the
 * feet at 349, which makes the figure look seated.
 */
export const consultingGuideBanner = () =>
  svg(1125, 420,
    roomScene(1125, 420, { wall: c.tealMist, accent: c.tealLight }) +
    at(120, 60, 0.85, factory()) +
    at(370, 90, 1, chatBubble(150, 100, c.white, c.teal)) +
    at(560, 50, 1.15, person({ headset: true, top: c.teal, hair: 'short', reach: -40 })) +
    at(700, 150, 1, deskScreen(c.blue)) +
    rect(500, 292, 380, 22, c.white, 11) + rect(520, 312, 340, 80, c.greyLine, 10) +
    at(930, 120, 1, documentSheet(120, 160)),
  );

/**
 * The engineer follows the monitor because the hand, near (543, 195), lies over its screen. The
 * wrench carries its own -60 degree turn, since person() only moves a tool to the hand and does
 * not rotate it with the arm.
 */
export const repairGuideBanner = () =>
  svg(1125, 420,
    roomScene(1125, 420) +
    at(110, 80, 1, gear(60, 10, c.blueLight)) +
    at(190, 150, 1, gear(34, 8, c.white)) +
    shadow(560, 370, 120) +
    at(480, 110, 1.3, monitor()) +
    shadow(390, 372, 80) +
    at(300, 30, 1.32, person({ hat: true, overalls: true, top: c.blue, reach: -75, tool: rotate(-60, 0, 0, wrench(60, 12, c.greyMid)) })) +
    at(760, 150, 1, infusionPump()) +
    at(930, 120, 0.9, clipboard(140, 190, c.teal)),
  );

/**
 * The engineer is drawn last so that the tool case, hanging from the hand near x 753, shows in
 * front of the hospital wing that starts at 720.
 */
export const installationGuideBanner = () =>
  svg(1125, 420,
    skyScene(1125, 420, { sky: c.blueMist, hill: c.blueLight }) +
    at(720, 110, 1.05, hospital()) +
    at(80, 250, 0.75, van()) +
    shadow(460, 372, 160) +
    at(320, 160, 0.95, scanner()) +
    at(620, 120, 1.05, person({ hat: true, overalls: true, top: c.blue, reach: -14, tool: toolCase(58) })),
  );
