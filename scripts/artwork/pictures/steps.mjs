// Round step pictures of the service guides: who acts in each step.
import { colour as c } from '../palette.mjs';
import { at, circle, rotate, svg } from '../svg.mjs';
import { factory, hospital } from '../figures/buildings.mjs';
import { clipboard, star, wrench } from '../figures/objects.mjs';
import { person } from '../figures/people.mjs';

/** A disc with its scene clipped to it and an optional badge at the lower right. */
function portrait(ground, scene, badge = '') {
  return svg(100, 100,
    `<defs><clipPath id="disc"><circle cx="50" cy="50" r="48"/></clipPath></defs>` +
    circle(50, 50, 48, ground) +
    `<g clip-path="url(#disc)">${scene}</g>` +
    badge,
  );
}

const badge = (fill, body) => circle(80, 78, 17, c.white) + circle(80, 78, 14, fill) + body;

export const factoryOrHospital = () =>
  portrait(c.tealMist, at(4, 34, 0.2, factory({ roof: c.blueLight })) + at(30, 22, 0.24, hospital()));

export const customerServiceConfirm = () =>
  portrait(c.blueMist, at(17, 14, 0.55, person({ headset: true, hair: 'bun', top: c.teal })), badge(c.blue, at(73, 69, 1, clipboard(14, 18, c.blue))));

export const customerServiceRating = () =>
  portrait(c.tealMist, at(17, 14, 0.55, person({ headset: true, top: c.blue })), badge(c.teal, at(80, 78, 1, star(8, c.white))));

export const engineer = () =>
  portrait(c.blueMist, at(17, 14, 0.55, person({ hat: true, overalls: true, top: c.blue })), badge(c.sun, rotate(-45, 80, 78, at(72, 78, 1, wrench(16, 3.6, c.white)))));
