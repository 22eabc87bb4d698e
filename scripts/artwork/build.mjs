// Renders every picture of the app from its vector source and writes the
// optimised files into place. Run with `npm run artwork`; pass words to
// render only the pictures whose path contains one of them.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictures } from './catalogue.mjs';
import { encode, render } from './render.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const only = process.argv.slice(2);
let failed = false;

for (const picture of pictures) {
  if (only.length && !only.some((word) => picture.file.includes(word))) continue;
  const bytes = await encode(render(picture), picture);
  const target = root + picture.file;
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
  await picture.check?.(bytes);
  const over = bytes.length > picture.maxBytes;
  failed ||= over;
  console.log(`${over ? 'TOO BIG ' : ''}${picture.file}  ${picture.width}x${picture.height}  ${(bytes.length / 1024).toFixed(1)} kB`);
}

if (failed) {
  console.error('Some pictures are over their size limit.');
  process.exit(1);
}
