// SVG to raster, then the encoder each kind of picture needs.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

export function render({ draw, width }) {
  return new Resvg(draw(), { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng();
}

/**
 * `photo`: mozjpeg, for scenes with many shades; `flat`: a limited palette
 * PNG, for flat art and glyphs with transparent edges.
 */
export function encode(png, { format, colours = 64, quality = 82 }) {
  const image = sharp(png);
  if (format === 'photo') return image.flatten({ background: '#ffffff' }).jpeg({ quality, mozjpeg: true, chromaSubsampling: quality >= 90 ? '4:4:4' : '4:2:0' }).toBuffer();
  if (format === 'flat') return image.png({ palette: true, colours, effort: 10, compressionLevel: 9, dither: 0 }).toBuffer();
  if (format === 'full') return image.png({ compressionLevel: 9, effort: 10 }).toBuffer();
  throw new Error(`Unknown picture format ${format}`);
}
