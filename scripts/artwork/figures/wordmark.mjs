// The name "Zarv" drawn as strokes, so no font is needed to render it.
import { line } from '../svg.mjs';

/** Wordmark 270 x 100 units, top-left at the origin. */
export function wordmark(colour, weight = 17) {
  return (
    line('M 6 6 H 62 L 6 94 H 66', colour, weight) +
    line('M 136 46 V 94', colour, weight) +
    line('M 136 70 A 25 25 0 1 1 136 69.9', colour, weight) +
    line('M 166 46 V 94 M 166 72 Q 166 46 198 48', colour, weight) +
    line('M 214 46 L 238 94 L 262 46', colour, weight)
  );
}
