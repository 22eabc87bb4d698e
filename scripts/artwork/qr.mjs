// QR code of the WeChat follow address: drawn as SVG, and read back after encoding.
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import sharp from 'sharp';

export const { wechatAddress } = JSON.parse(readFileSync(new URL('./artwork.config.json', import.meta.url), 'utf8'));

/** Dark modules as one SVG path, `module` units per module, top-left at the origin. */
export function qrPath(text, module, fill) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'Q' });
  let d = '';
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) if (modules.get(y, x)) d += `M${x * module} ${y * module}h${module}v${module}h-${module}z`;
  return { size: modules.size * module, body: `<path d="${d}" fill="${fill}"/>` };
}

/** Fails the build unless the picture reads back as `expected`, full size and at its shown width. */
export async function checkQr(bytes, expected, shownWidth) {
  for (const width of [undefined, shownWidth]) {
    const { data, info } = await sharp(bytes).resize(width).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const found = jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
    if (found !== expected) throw new Error(`QR code at ${info.width} px reads "${found}", expected "${expected}"`);
  }
}
