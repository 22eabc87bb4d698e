// Backgrounds shared by the banners: sky, soft hills, floor and light blobs.
import { colour as c } from '../palette.mjs';
import { at, circle, ellipse, rect } from '../svg.mjs';
import { cloud } from './objects.mjs';

/** Calm sky with a low hill line and two clouds. */
export function skyScene(w, h, { sky = c.tealMist, hill = c.tealLight, floor = c.white } = {}) {
  return (
    rect(0, 0, w, h, sky) +
    at(w * 0.08, h * 0.3, h / 300, cloud(180)) +
    at(w * 0.62, h * 0.2, h / 420, cloud(180)) +
    ellipse(w * 0.25, h * 0.98, w * 0.45, h * 0.26, hill) +
    ellipse(w * 0.8, h * 1.02, w * 0.5, h * 0.3, hill) +
    rect(0, h * 0.86, w, h * 0.14, floor)
  );
}

/** Indoor wall with a floor band, for desk and workshop scenes. */
export function roomScene(w, h, { wall = c.blueMist, floor = c.greySoft, accent = c.blueLight } = {}) {
  return (
    rect(0, 0, w, h, wall) +
    circle(w * 0.12, h * 0.25, h * 0.35, accent) +
    circle(w * 0.92, h * 0.8, h * 0.45, accent) +
    rect(0, h * 0.82, w, h * 0.18, floor)
  );
}

/** Soft ground shadow under a standing figure. */
export const shadow = (cx, cy, rx) => ellipse(cx, cy, rx, rx * 0.14, 'rgba(31,58,82,0.08)');
