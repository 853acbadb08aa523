// @vitest-environment node
import jsQR from 'jsqr';
import { readFile } from 'node:fs/promises';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import type { PDFPage } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { openMemoryStorage } from '../data/prefs_memory';
import { MemoryFileShare } from '../../platform/share_memory';
import type { FileShare, ShareOutcome, SharedFile } from '../../platform/share';
import type { TextImageRequest } from '../../platform/text_image';
import type { FontPartName } from './backup_fonts';
import {
  BACKUP_PAGE,
  BACKUP_QR_SIZE,
  BACKUP_QR_TAG,
  MAX_FILE_NAME_BYTES,
  backupFileName,
  backupFileNamePart,
  buildBackupPdf,
  saveBackupCodeFile,
} from './backup_pdf';

/**
 * The letters are upper case on purpose: a later test lowers them, so a builder that changed the
 * case of a key would be noticed.
 */
const KEY = '6F1A9C3B5D7E2F4061728394A5B6C7D8E9F00112233445566778899AABBCCDDE';

/** The part of the embedded font, as the package ships it. */
const fontFile = async (part: FontPartName) =>
  new Uint8Array(
    await readFile(`node_modules/@fontsource/noto-sans/files/noto-sans-${part}-700-normal.woff`),
  );

/**
 * atob yields one character per byte, and charCodeAt turns each back into a number. The builder
 * embeds this picture in the document, so it has to be a real PNG; the size it is drawn at comes
 * from the width and height reported beside it.
 */
const ONE_PIXEL_PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  ),
  (character) => character.charCodeAt(0),
);
const ADDRESS = 'MCHFKHX6OPBOCEJD4GLUJZQIKHWE3WPAU5ZRT4NK';

describe('backupFileNamePart', () => {
  // A name written wholly in capitals is lowered as it is, while in a mixed one each capital
  // starts a word. "ACME GmbH" therefore splits into A, C, M, E, Gmb and H, giving
  // "a-c-m-e-gmb-h". Runs of separators collapse into one hyphen, and those at the ends disappear.
  it.each([
    ['Acme Shop', 'acme-shop'],
    ['AcmeShop', 'acme-shop'],
    ['ACME SHOP', 'acme-shop'],
    ['my_store.de', 'my-store-de'],
    ['ACME GmbH', 'a-c-m-e-gmb-h'],
    ['acme-shop', 'acme-shop'],
    ['  Nordlicht  Coffee ', 'nordlicht-coffee'],
    ['a/b\\c', 'a-b-c'],
    ['Café Müller', 'café-müller'],
    ['X', 'x'],
    // No word at all: the file still gets a name part.
    ['', 'company'],
    ['   ', 'company'],
    ['-._/', 'company'],
  ])('makes %j into %j', (name, part) => {
    expect(backupFileNamePart(name)).toBe(part);
  });

  // Blanks become hyphens first, then each refused character becomes its own underscore. So
  // "<one>:" turns into "_one__", with two underscores at the end for ">" and ":". A tab and a
  // zero-width space count as refused characters here, not as separators.
  it.each([
    ['shop <one>: "best" | yes? *', 'LMFDBizSecureKey_shop-_one__-_best_-_-yes_-_.pdf'],
    ["o'neil~s bar", 'LMFDBizSecureKey_o_neil_s-bar.pdf'],
    ['Tab\there\u200Bzero', 'LMFDBizSecureKey_tab_here_zero.pdf'],
  ])('replaces what file systems refuse in %j', (name, file) => {
    expect(backupFileName(name)).toBe(file);
  });

  // The samples differ in bytes per character: 400 letters "a" take 400 bytes, but 200 Chinese
  // characters take 600. A limit counted in characters could pass the first and still be too long
  // for the second.
  it.each([
    ['Latin', 'a'.repeat(400)],
    ['Chinese (3 bytes each)', '東'.repeat(200)],
    ['emoji (4 bytes each, never split)', '☕'.repeat(100) + '👩‍👩‍👧'.repeat(40)],
  ])('cuts a long %s name to fit a file name', (_case, name) => {
    const file = backupFileName(name);
    const bytes = new TextEncoder().encode(file).length;
    expect(bytes).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // The lower bound catches a cut that throws away more of the name than it must; at most 24
    // bytes may stay unused.
    expect(bytes).toBeGreaterThan(MAX_FILE_NAME_BYTES - 25);
    expect(file.startsWith('LMFDBizSecureKey_')).toBe(true);
    expect(file.endsWith('.pdf')).toBe(true);
    // U+FFFD is what a decoder puts in place of a broken sequence, so finding it would mean that
    // the cut fell inside a character.
    expect(file).not.toContain('\u{fffd}');
    // The prefix "LMFDBizSecureKey_" has 17 characters and ".pdf" has 4. What lies between must be
    // the unchanged beginning of the lowered name.
    expect(name.toLowerCase().startsWith(file.slice(17, -4))).toBe(true);
  });

  it('gives companies whose names differ only in separators or case the same file', () => {
    expect(backupFileName('Acme Shop')).toBe('LMFDBizSecureKey_acme-shop.pdf');
    expect(backupFileName('acme-shop')).toBe(backupFileName('Acme Shop'));
  });
});

/** Splits a content stream into operands and operators; strings come back decoded. */
function tokenize(content: string): { operator: string; operands: (number | string)[] }[] {
  const operations: { operator: string; operands: (number | string)[] }[] = [];
  let operands: (number | string)[] = [];
  // The alternatives are, in order, a hex string (the only capturing group), a literal string with
  // its escapes, a name, a number and an operator. The strings come first so that digits and
  // letters inside them are not taken for numbers or operators.
  const pattern =
    /<([0-9A-Fa-f\s]*)>|\((?:\\.|[^\\)])*\)|\/[^\s/<>[\]()]+|[-+]?\d*\.?\d+|[A-Za-z'"*]+/g;
  for (const match of content.matchAll(pattern)) {
    const token = match[0];
    // Compared with undefined rather than tested for truth, because "<>" captures an empty text.
    // It still has to become an operand, or the empty key and address would vanish from the page's
    // texts.
    if (match[1] !== undefined) {
      const hex = match[1].replace(/\s/g, '');
      operands.push(
        String.fromCharCode(...(hex.match(/../g) ?? []).map((pair) => parseInt(pair, 16))),
      );
    } else if (token.startsWith('(')) {
      operands.push(token.slice(1, -1));
    } else if (token.startsWith('/')) {
      // Without its slash a name can be compared directly with BACKUP_QR_TAG and with the keys of
      // embeddedFontMaps.
      operands.push(token.slice(1));
    } else if (/^[-+]?\d*\.?\d+$/.test(token)) {
      operands.push(Number(token));
    } else {
      // Operands come before their operator in a content stream, so "10 20 5 5 re" ends here as
      // "re" with those four numbers. A new array must be started, since the old one now belongs
      // to the stored operation.
      operations.push({ operator: token, operands });
      operands = [];
    }
  }
  return operations;
}

/** The character of each glyph code of the page's embedded fonts, read from their ToUnicode maps. */
function embeddedFontMaps(document: PDFDocument, page: PDFPage): Map<string, Map<number, string>> {
  const maps = new Map<string, Map<number, string>>();
  const fonts = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
  for (const [name, ref] of fonts?.entries() ?? []) {
    const font = document.context.lookup(ref, PDFDict);
    const toUnicode = font.get(PDFName.of('ToUnicode'));
    // A font without this map is left out of the result, and readBack then takes the string's
    // bytes as the characters themselves.
    if (!toUnicode) continue;
    const stream = document.context.lookup(toUnicode);
    if (!(stream instanceof PDFRawStream)) throw new Error('unexpected ToUnicode stream');
    const cmap = new TextDecoder().decode(decodePDFRawStream(stream).decode());
    const codes = new Map<number, string>();
    for (const [, code = '', unicode = ''] of cmap.matchAll(
      /<([0-9A-Fa-f]{4})>\s*<([0-9A-Fa-f]+)>/g,
    )) {
      // The target is written as UTF-16 units of four digits each, and one glyph may have several:
      // "D83DDE00" gives two units that form a single character.
      const units = (unicode.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16));
      codes.set(parseInt(code, 16), String.fromCharCode(...units));
    }
    maps.set(name.asString().slice(1), codes);
  }
  return maps;
}

interface ReadBack {
  readonly pageCount: number;
  readonly size: { width: number; height: number };
  readonly texts: string[];
  /** The texts drawn above "WARNING", that is the company name's, in the order drawn. */
  readonly headerTexts: string[];
  /** Pictures drawn above "WARNING". */
  readonly headerImages: number;
  /** The QR code's modules drawn into pixels and decoded. */
  readonly qrText: string | undefined;
  readonly qrSide: number;
}

/**
 * Reads a finished PDF the way a reader would, without trusting the builder's own data. The first
 * pass over the operations follows the current font and collects texts and header pictures; the
 * second gathers the rectangles of the QR code, paints them into a pixel image and lets jsQR
 * decode it. Only the first page is examined, so tests check pageCount as well.
 */
async function readBack(bytes: Uint8Array): Promise<ReadBack> {
  const document = await PDFDocument.load(bytes);
  const [page] = document.getPages();
  if (!page) throw new Error('no page');
  const contents = page.node.Contents();
  // A page may hold one content stream or an array of them. They are joined with a line break
  // below so that tokens at a boundary do not run together.
  const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
  const content = streams
    .map((ref) => document.context.lookup(ref))
    .map((stream) => {
      if (!(stream instanceof PDFRawStream)) throw new Error('unexpected content stream');
      // A one-byte encoding keeps one character per byte; UTF-8 could merge or replace bytes.
      return new TextDecoder('latin1').decode(decodePDFRawStream(stream).decode());
    })
    .join('\n');
  const operations = tokenize(content);
  const embedded = embeddedFontMaps(document, page);
  const texts: string[] = [];
  const headerTexts: string[] = [];
  let headerImages = 0;
  let font: Map<number, string> | undefined;
  for (const op of operations) {
    // The font stays in force until the next Tf. It is undefined for a font without a ToUnicode
    // map, which also clears the embedded font set before it.
    if (op.operator === 'Tf') font = embedded.get(String(op.operands[0]));
    // Position is judged by drawing order, not by coordinates: a picture belongs to the header as
    // long as "WARNING" has not been drawn yet.
    if (op.operator === 'Do' && !texts.includes('WARNING')) headerImages += 1;
    if (op.operator !== 'Tj') continue;
    const raw = String(op.operands[0]);
    let text = raw;
    if (font) {
      const codes = font;
      // Embedded fonts use two bytes per glyph, high byte first, so the bytes 1 and 2 mean code
      // 258. An unmapped code becomes U+FFFD, which makes a comparison with the expected name fail
      // visibly.
      text = (raw.match(/[\s\S]{2}/g) ?? [])
        .map((pair) => codes.get(pair.charCodeAt(0) * 256 + pair.charCodeAt(1)) ?? '\u{fffd}')
        .join('');
    }
    // "WARNING" is tested by itself because it is not in the list yet when it arrives; without
    // that it would count as a header text.
    if (text === 'WARNING' || texts.includes('WARNING')) texts.push(text);
    else {
      texts.push(text);
      headerTexts.push(text);
    }
  }
  const squares: { x: number; y: number; side: number }[] = [];
  let inQr = false;
  for (const op of operations) {
    // The code's modules lie between the tagged BMC and the next EMC. Other rectangles on the page
    // must stay out, or they would shift the edges computed below.
    if (op.operator === 'BMC' && op.operands[0] === BACKUP_QR_TAG) inQr = true;
    else if (op.operator === 'EMC') inQr = false;
    else if (inQr && op.operator === 're') {
      const [x, y, width, height] = op.operands.map(Number);
      if (x === undefined || y === undefined || width === undefined || height === undefined)
        throw new Error('bad rectangle');
      // This check sits in the helper, so every test that reads back a code also proves its
      // modules square.
      expect(width).toBeCloseTo(height, 6);
      squares.push({ x, y, side: width });
    }
  }
  const side = squares[0]?.side ?? 0;
  // A QR code has dark finder patterns in its upper corners and lower left one, so the outermost
  // squares mark its true edges. The y axis of a PDF points up, hence the top is the largest y
  // plus side.
  const left = Math.min(...squares.map((s) => s.x));
  const top = Math.max(...squares.map((s) => s.y + s.side));
  // For instance, a 170-point code with modules of about 5.15 points has 33 per side. qrSide
  // multiplies the rounded count by the drawn side again, so a wrong module size shows up there.
  const modules = Math.round(BACKUP_QR_SIZE / side);
  const scale = 6;
  // Four light modules on each side are the margin the QR standard asks for. With 33 modules the
  // image is (33 + 8) * 6 = 246 pixels wide.
  const quiet = 4;
  const pixels = (modules + 2 * quiet) * scale;
  // Four bytes per pixel, all 255, make an opaque white image; only dark modules are painted
  // afterwards.
  const image = new Uint8ClampedArray(pixels * pixels * 4).fill(255);
  for (const square of squares) {
    const column = Math.round((square.x - left) / side) + quiet;
    // Rows count downwards while y grows upwards, so the distance is measured from the top edge. A
    // square touching that edge gets row 0 plus the margin, that is 4.
    const row = Math.round((top - square.y - square.side) / side) + quiet;
    for (let dy = 0; dy < scale; dy += 1) {
      for (let dx = 0; dx < scale; dx += 1) {
        const offset = ((row * scale + dy) * pixels + column * scale + dx) * 4;
        // Red, green and blue become 0, while the fourth byte keeps its 255 so that the pixel
        // stays opaque.
        image.fill(0, offset, offset + 3);
      }
    }
  }
  const { width, height } = page.getSize();
  return {
    pageCount: document.getPageCount(),
    size: { width, height },
    texts,
    headerTexts,
    headerImages,
    qrText: jsQR(image, pixels, pixels)?.data,
    qrSide: modules * side,
  };
}

describe('buildBackupPdf', () => {
  it('writes one A4 page with every text and a 170-point QR code that reads as the key', async () => {
    const pdf = await readBack(
      await buildBackupPdf({
        companyName: 'Nordlicht Coffee',
        privateKey: KEY,
        walletAddress: ADDRESS,
      }),
    );
    expect(pdf.pageCount).toBe(1);
    expect(pdf.size.width).toBeCloseTo(BACKUP_PAGE.width, 3);
    expect(pdf.size.height).toBeCloseTo(BACKUP_PAGE.height, 3);
    // The whole list is compared, which fixes the drawing order and the line breaks of the notice
    // as well as the wording.
    expect(pdf.texts).toEqual([
      'Nordlicht Coffee',
      'WARNING',
      'DO NOT SHOW OR SEND THIS DOCUMENT TO ANYONE',
      'Business Wallet',
      'Wallet Secure Code Backup',
      'You must securely save this PDF document or print it',
      'on a piece of paper and store it at a safe location',
      'Business Wallet Secret QR Code',
      'Business Wallet Secure Code',
      KEY,
      'Your Business Wallet Address',
      ADDRESS,
    ]);
    expect(pdf.qrSide).toBeCloseTo(BACKUP_QR_SIZE, 6);
    expect(pdf.qrText).toBe(KEY);
  });

  it('keeps a key with blanks exactly as stored, in the code and in the text', async () => {
    // The blanks at both ends and the lower case would be lost if the builder trimmed or
    // normalised the key before using it.
    const typed = ` ${KEY.toLowerCase()} `;
    const pdf = await readBack(
      await buildBackupPdf({ companyName: 'A', privateKey: typed, walletAddress: ADDRESS }),
    );
    expect(pdf.qrText).toBe(typed);
    expect(pdf.texts).toContain(typed);
  });

  it('still writes the page when no key is stored, with an empty code and empty texts', async () => {
    const pdf = await readBack(
      await buildBackupPdf({ companyName: 'Kestrel Bikes', privateKey: '', walletAddress: '' }),
    );
    expect(pdf.pageCount).toBe(1);
    // An empty text means that a code was found and holds nothing; undefined would mean that jsQR
    // found no code.
    expect(pdf.qrText).toBe('');
    // The two are the key and the address, each still drawn as an empty string.
    expect(pdf.texts.filter((text) => text === '')).toHaveLength(2);
  });

  it('prints a name in a script no font holds with question marks where it cannot draw', async () => {
    const pdf = await readBack(
      await buildBackupPdf({ companyName: '東京 Café', privateKey: KEY, walletAddress: ADDRESS }),
    );
    // Each of the two Chinese characters gives one question mark, while the accented letter
    // survives because the standard font's encoding has it.
    expect(pdf.texts[0]).toBe('?? Caf\u00e9');
    expect(pdf.qrText).toBe(KEY);
  });

  it.each([
    ['Cyrillic', 'Ромашка Кафе'],
    ['Greek', 'Καφέ Ωμέγα'],
    ['Latin with marks', 'Łódź Świętokrzyska Ărtă'],
    ['several scripts and a decomposed accent', 'Кафе «Ωмега» Cafe\u0301'],
  ])('prints a %s name in the embedded font, as typed', async (_case, name) => {
    const parts: string[] = [];
    const pdf = await readBack(
      await buildBackupPdf(
        { companyName: name, privateKey: KEY, walletAddress: ADDRESS },
        {
          loadFontPart: (part) => {
            parts.push(part);
            return fontFile(part);
          },
          // These names must be printed from the font alone, so a picture is made impossible here
          // and headerImages is checked to be 0.
          drawTextImage: () => Promise.reject(new Error('not to be drawn')),
        },
      ),
    );
    // The name may be drawn in several pieces, one per font part, so they are joined before
    // comparing. The expected text is in composed form because no part holds the combining accent
    // U+0301: "e" plus accent has to become "é" first.
    expect(pdf.headerTexts.join('')).toBe(name.normalize('NFC'));
    expect(pdf.headerImages).toBe(0);
    expect(pdf.texts.slice(pdf.headerTexts.length, pdf.headerTexts.length + 2)).toEqual([
      'WARNING',
      'DO NOT SHOW OR SEND THIS DOCUMENT TO ANYONE',
    ]);
    // Only the parts of the font that the name needs are fetched, each once.
    expect(new Set(parts).size).toBe(parts.length);
    // The accented Greek letter of the samples, U+03AD, lies in the basic Greek part, so the
    // extended one would be a needless fetch.
    expect(parts).not.toContain('greek-ext');
    expect(pdf.qrText).toBe(KEY);
  });

  it('embeds only the glyphs the name uses', async () => {
    const full = (await fontFile('cyrillic')).length + (await fontFile('latin')).length;
    const pdf = await buildBackupPdf(
      { companyName: 'Кафе', privateKey: KEY, walletAddress: ADDRESS },
      { loadFontPart: fontFile },
    );
    // The same page with a name the standard fonts can print serves as the baseline; the
    // difference in length is roughly what embedding the font costs.
    const plain = await buildBackupPdf({
      companyName: 'Cafe',
      privateKey: KEY,
      walletAddress: ADDRESS,
    });
    expect(pdf.length - plain.length).toBeLessThan(full / 2);
  });

  it.each([
    ['Chinese and Cyrillic', '東京 Кофе'],
    ['Arabic', 'مقهى النور'],
    ['an emoji', 'Café ☕'],
  ])('draws a %s name with the device’s fonts, as a picture in the header', async (_c, name) => {
    const requests: TextImageRequest[] = [];
    const pdf = await readBack(
      await buildBackupPdf(
        { companyName: name, privateKey: KEY, walletAddress: ADDRESS },
        {
          loadFontPart: fontFile,
          drawTextImage: (request) => {
            requests.push(request);
            return Promise.resolve({ png: ONE_PIXEL_PNG, width: 200, height: 22.2 });
          },
        },
      ),
    );
    // One request with the full name is expected, even where the font could print part of it, such
    // as the Cyrillic word after the Chinese one. The maximum width depends on the layout and is
    // left open.
    expect(requests).toEqual([
      {
        text: name,
        fontSize: 24,
        bold: true,
        maxWidth: expect.any(Number),
        lineHeight: expect.closeTo(22.2, 6),
      },
    ]);
    expect(pdf.headerImages).toBe(1);
    expect(pdf.headerTexts).toEqual([]);
    expect(pdf.texts.join('')).not.toContain('?');
  });

  // Walks down the order of fallbacks: the embedded font, then a picture, then the standard font
  // with question marks. The page and its code must come out in each case.
  it('draws the name when the font cannot be fetched, and prints it with "?" when neither works', async () => {
    const offline = () => Promise.reject(new Error('offline'));
    const drawn = await readBack(
      await buildBackupPdf(
        { companyName: 'Кафе', privateKey: KEY, walletAddress: ADDRESS },
        {
          loadFontPart: offline,
          drawTextImage: () => Promise.resolve({ png: ONE_PIXEL_PNG, width: 50, height: 22.2 }),
        },
      ),
    );
    expect(drawn.headerImages).toBe(1);
    const neither = await readBack(
      await buildBackupPdf(
        { companyName: 'Кафе', privateKey: KEY, walletAddress: ADDRESS },
        { loadFontPart: offline, drawTextImage: () => Promise.resolve(undefined) },
      ),
    );
    // One question mark for each of the four letters.
    expect(neither.headerTexts).toEqual(['????']);
    expect(neither.qrText).toBe(KEY);
  });

  it('breaks a company name that is wider than the box into lines on the same page', async () => {
    const name = 'The Very Long Name Of A Coffee Roastery And Bakery At The Harbour Of Hamburg';
    const pdf = await readBack(
      await buildBackupPdf({ companyName: name, privateKey: KEY, walletAddress: ADDRESS }),
    );
    const nameLines = pdf.texts.slice(0, pdf.texts.indexOf('WARNING'));
    expect(nameLines.length).toBeGreaterThan(1);
    // Joining the lines with single blanks restores the name, so the breaks fall between words and
    // no word is lost or cut.
    expect(nameLines.join(' ')).toBe(name);
    expect(pdf.pageCount).toBe(1);
  });
});

/** Keeps the very buffer it was handed, to see what the caller does with it afterwards. */
class KeepingShare implements FileShare {
  handed: SharedFile | undefined;
  copy: Uint8Array | undefined;

  constructor(private readonly outcome: ShareOutcome) {}

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.handed = file;
    // Constructing from a typed array copies its elements, whereas handed keeps the caller's own
    // buffer. The pair shows the bytes both as delivered and as left behind afterwards.
    this.copy = new Uint8Array(file.bytes);
    return Promise.resolve(this.outcome);
  }
}

describe('saveBackupCodeFile', () => {
  // Each call opens its own storage with one wallet, filed under the e-mail address, so tests do
  // not see each other's data.
  async function storeWallet() {
    const { store } = await openMemoryStorage();
    await store.setBusinessWalletDetails('shop@x.test', {
      private_key: KEY,
      public_key: 'AB'.repeat(32),
      wallet_address: ADDRESS,
    });
    return store;
  }

  it.each([true, false])(
    'hands the stored wallet to the share sheet as the named PDF (shareDirectly %s)',
    async (shareDirectly) => {
      const store = await storeWallet();
      const share = new MemoryFileShare();
      const messages: string[] = [];
      await saveBackupCodeFile('shop@x.test', 'Acme Shop', shareDirectly, {
        store,
        share,
        notify: (message) => messages.push(message),
      });
      expect(share.files.map((file) => [file.name, file.type])).toEqual([
        ['LMFDBizSecureKey_acme-shop.pdf', 'application/pdf'],
      ]);
      // The list was just checked to hold one file, so the empty fallback in the next line merely
      // satisfies the type.
      const [file] = share.files;
      const pdf = await readBack(file?.bytes ?? new Uint8Array());
      expect(pdf.qrText).toBe(KEY);
      expect(pdf.texts).toContain(ADDRESS);
      expect(messages).toEqual([]);
    },
  );

  it('reads the wallet of the e-mail it is given, not of another company', async () => {
    const store = await storeWallet();
    const share = new MemoryFileShare();
    await saveBackupCodeFile('other@x.test', 'Other', true, {
      store,
      share,
      notify: () => undefined,
    });
    const pdf = await readBack(share.files[0]?.bytes ?? new Uint8Array());
    // An unknown e-mail address gives an empty code, as with no stored key, instead of falling
    // back to the one wallet that exists.
    expect(pdf.qrText).toBe('');
    expect(pdf.texts).not.toContain(KEY);
  });

  it('wipes the file’s bytes once they were handed over', async () => {
    const store = await storeWallet();
    const share = new KeepingShare('shared');
    await saveBackupCodeFile('shop@x.test', 'Acme Shop', true, {
      store,
      share,
      notify: () => undefined,
    });
    // The copy must hold data, or the next check would also pass for a file that was empty or
    // wiped before it was handed over.
    expect(share.copy?.some((byte) => byte !== 0)).toBe(true);
    expect(share.handed?.bytes.every((byte) => byte === 0)).toBe(true);
  });

  it('names in its message exactly the file it saved, refused characters and all', async () => {
    const store = await storeWallet();
    const messages: string[] = [];
    const share = new MemoryFileShare('downloaded');
    await saveBackupCodeFile('shop@x.test', 'shop <one>: "best"', false, {
      store,
      share,
      notify: (message) => messages.push(message),
    });
    expect(share.files.map((file) => file.name)).toEqual([
      'LMFDBizSecureKey_shop-_one__-_best_.pdf',
    ]);
    // The name is taken from the shared file rather than written out again, so message and file
    // cannot drift apart unnoticed.
    expect(messages).toEqual([
      `Your secure code was saved to your downloads as ${share.files[0]?.name ?? ''}`,
    ]);
  });

  it('tells where a downloaded file went', async () => {
    const store = await storeWallet();
    const messages: string[] = [];
    await saveBackupCodeFile('shop@x.test', 'Acme Shop', false, {
      store,
      share: new MemoryFileShare('downloaded'),
      notify: (message) => messages.push(message),
    });
    expect(messages).toEqual([
      'Your secure code was saved to your downloads as LMFDBizSecureKey_acme-shop.pdf',
    ]);
  });

  it('lets a failure of the share sheet reach the caller', async () => {
    const store = await storeWallet();
    const share = new MemoryFileShare();
    share.failWith(new Error('share service gone'));
    // The await matters: without it the test could end before the rejection has been checked.
    await expect(
      saveBackupCodeFile('shop@x.test', 'Acme Shop', true, {
        store,
        share,
        notify: () => undefined,
      }),
    ).rejects.toThrow('share service gone');
  });
});
