// The bold font in which the backup prints a company name that the PDF's standard fonts cannot
// (Greek, Cyrillic, most Latin letters with marks): Noto Sans Bold, under the SIL Open Font
// License 1.1, which allows embedding it in documents. The package ships it split by script;
// only the parts a name needs are fetched, and only the glyphs it uses are embedded.
import cyrillicExtUrl from '@fontsource/noto-sans/files/noto-sans-cyrillic-ext-700-normal.woff?url';
import cyrillicUrl from '@fontsource/noto-sans/files/noto-sans-cyrillic-700-normal.woff?url';
import greekExtUrl from '@fontsource/noto-sans/files/noto-sans-greek-ext-700-normal.woff?url';
import greekUrl from '@fontsource/noto-sans/files/noto-sans-greek-700-normal.woff?url';
import latinExtUrl from '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff?url';
import latinUrl from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff?url';
import vietnameseUrl from '@fontsource/noto-sans/files/noto-sans-vietnamese-700-normal.woff?url';

export type FontPartName =
  'latin' | 'latin-ext' | 'vietnamese' | 'greek' | 'greek-ext' | 'cyrillic' | 'cyrillic-ext';

type Range = readonly [number, number];

/** The code points of each part, as the package's style sheet gives them; first match wins. */
const PARTS: readonly (readonly [FontPartName, readonly Range[]])[] = [
  [
    'latin',
    [
      [0x0020, 0x007e],
      [0x00a0, 0x00ff],
      [0x0131, 0x0131],
      [0x0152, 0x0153],
      [0x02bb, 0x02bc],
      [0x02c6, 0x02c6],
      [0x02da, 0x02da],
      [0x02dc, 0x02dc],
      [0x2000, 0x206f],
      [0x20ac, 0x20ac],
      [0x2122, 0x2122],
    ],
  ],
  [
    'latin-ext',
    [
      [0x0100, 0x02ba],
      [0x02bd, 0x02c5],
      [0x02c7, 0x02cc],
      [0x02ce, 0x02d7],
      [0x02dd, 0x02ff],
      [0x1d00, 0x1dbf],
      [0x1e00, 0x1e9f],
      [0x1ef2, 0x1eff],
      [0x20a0, 0x20ab],
      [0x20ad, 0x20c0],
      [0x2113, 0x2113],
      [0x2c60, 0x2c7f],
      [0xa720, 0xa7ff],
    ],
  ],
  ['vietnamese', [[0x1ea0, 0x1ef9]]],
  [
    'greek',
    [
      [0x0370, 0x0377],
      [0x037a, 0x037f],
      [0x0384, 0x038a],
      [0x038c, 0x038c],
      [0x038e, 0x03a1],
      [0x03a3, 0x03ff],
    ],
  ],
  ['greek-ext', [[0x1f00, 0x1fff]]],
  [
    'cyrillic',
    [
      [0x0400, 0x045f],
      [0x0490, 0x0491],
      [0x04b0, 0x04b1],
      [0x2116, 0x2116],
    ],
  ],
  [
    'cyrillic-ext',
    [
      [0x0460, 0x052f],
      [0x1c80, 0x1c8a],
      [0x20b4, 0x20b4],
      [0xa640, 0xa69f],
    ],
  ],
];

const URLS: Readonly<Record<FontPartName, string>> = {
  latin: latinUrl,
  'latin-ext': latinExtUrl,
  vietnamese: vietnameseUrl,
  greek: greekUrl,
  'greek-ext': greekExtUrl,
  cyrillic: cyrillicUrl,
  'cyrillic-ext': cyrillicExtUrl,
};

/**
 * The part of the font that holds a character, or undefined when none does (other scripts, and
 * combining marks, which the PDF writer would not place over their letter).
 */
export function fontPartOf(codePoint: number): FontPartName | undefined {
  for (const [name, ranges] of PARTS) {
    if (ranges.some(([first, last]) => codePoint >= first && codePoint <= last)) return name;
  }
  return undefined;
}

/** Fetches one part of the font file. */
export type FontPartLoader = (part: FontPartName) => Promise<Uint8Array>;

export const fetchFontPart: FontPartLoader = async (part) => {
  const response = await fetch(URLS[part]);
  if (!response.ok) throw new Error(`font part ${part}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
