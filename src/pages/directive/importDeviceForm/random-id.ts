const PREFIX = 'ZARV';
const DIGITS = 12;

/** A fresh serial: "ZARV" and twelve digits, each drawn uniformly from 0 to 8 (9 never occurs). */
export function randomDeviceId(random: () => number = Math.random): string {
  let id = PREFIX;
  for (let i = 0; i < DIGITS; i++) id += Math.floor(random() * 9);
  return id;
}
