// The web app's icons, drawn from the launcher icon in resources/: run `node scripts/web-icons.mjs`
// after that picture changes. The picture fills its square and keeps its symbol inside the
// central circle that launchers may cut out, so the same drawing serves as the maskable icon.
import sharp from 'sharp';

const SOURCE = 'resources/icon.png';
const SIZES = [192, 512];

for (const size of SIZES) {
  await sharp(SOURCE).resize(size, size).png({ compressionLevel: 9, palette: true }).toFile(`src/assets/icons/icon-${size}.png`);
}
