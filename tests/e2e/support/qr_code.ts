import jsQR from 'jsqr';
import type { Locator } from '@playwright/test';

/**
 * The text of a QR code drawn as an SVG path of unit squares ("M<x> <y>h1v1h-1z" per dark
 * module, in a square view box): the squares are put into pixels and decoded, so the check reads
 * what is drawn, not what the application meant to draw.
 */
export async function decodeQrSvg(svg: Locator): Promise<string | undefined> {
  const { viewBox, path } = await svg.evaluate((element) => ({
    viewBox: element.getAttribute('viewBox') ?? '',
    path: element.querySelector('path')?.getAttribute('d') ?? '',
  }));
  const size = Number(viewBox.split(' ')[2]);
  const scale = 6;
  const width = size * scale;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy += 1) {
      const offset = ((Number(y) * scale + dy) * width + Number(x) * scale) * 4;
      pixels.fill(0, offset, offset + scale * 4);
    }
  }
  // The fill above blackened the alpha too; put it back.
  for (let i = 3; i < pixels.length; i += 4) pixels[i] = 255;
  return jsQR(pixels, width, width)?.data;
}
