// Lays every built picture on one sheet for a look over the whole set:
// `node scripts/artwork/contact-sheet.mjs /tmp/artwork-sheet.png [words]`.
import sharp from 'sharp';
import { fileURLToPath } from 'node:url';
import { pictures } from './catalogue.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The first argument is taken as the output path, so filter words need a path before them.
 */
const [target = '/tmp/artwork-sheet.png', ...only] = process.argv.slice(2);
const cell = 400;
const gap = 16;
const chosen = pictures.filter((p) => !only.length || only.some((word) => p.file.includes(word)));
const columns = Math.min(4, chosen.length);
const rows = Math.ceil(chosen.length / columns);

/**
 * Promise.all keeps the catalogue order. In four columns, index 5 falls in column 1, row 1, at 16
 * + 416 = 432 both ways.
 */
const tiles = await Promise.all(
  chosen.map(async (picture, i) => ({
    input: await sharp(root + picture.file).resize(cell, cell, { fit: 'inside' }).toBuffer(),
    left: gap + (i % columns) * (cell + gap),
    top: gap + Math.floor(i / columns) * (cell + gap),
  })),
);
// The extra gap closes the far edges: four columns make 16 + 4 * 416 = 1680 pixels.
await sharp({ create: { width: gap + columns * (cell + gap), height: gap + rows * (cell + gap), channels: 4, background: '#c8ccd0' } })
  .composite(tiles)
  .png()
  .toFile(target);
console.log(`${target}: ${chosen.length} pictures`);
