import {
  PDFDocument,
  StandardFonts,
  appendBezierCurve,
  beginMarkedContent,
  closePath,
  endMarkedContent,
  fill,
  lineTo,
  moveTo,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  setCharacterSpacing,
  setFillingRgbColor,
  setLineWidth,
  setStrokingRgbColor,
  setWordSpacing,
  stroke,
} from 'pdf-lib';
import type { PDFDocument as PdfDocument, PDFFont, PDFOperator, PDFPage, RGB } from 'pdf-lib';
import QRCode from 'qrcode';
import type { DeviceStore } from '../data/prefs';
import { settings } from '../../settings';
import { BrowserFileShare } from '../../platform/share';
import type { FileShare } from '../../platform/share';
import { canvasTextImage } from '../../platform/text_image';
import type { TextImageDrawer } from '../../platform/text_image';
import { fetchFontPart, fontPartOf } from './backup_fonts';
import type { FontPartLoader, FontPartName } from './backup_fonts';

/** A4 in points, portrait, with margins of 2 cm. */
export const BACKUP_PAGE = { width: 595.2756, height: 841.8898, margin: 56.6929 } as const;

/** Side of the QR code of the private key, in points. */
export const BACKUP_QR_SIZE = 170;

/** The marked-content tag around the QR code's modules, so that a reader can find them. */
export const BACKUP_QR_TAG = 'QRCode';

const FILE_PREFIX = 'LMFDBizSecureKey_';
/** The name part when the company name gives no word at all. */
const UNNAMED_PART = 'company';

const SEPARATORS = new Set([' ', '.', '/', '_', '\\', '-']);

/**
 * The company name as lower-case words joined by "-": separators split words and are dropped,
 * and, unless the whole name is in capitals, every capital A to Z starts a new word.
 */
export function backupFileNamePart(companyName: string): string {
  const isAllCapitals = companyName.toUpperCase() === companyName;
  const characters = Array.from(companyName);
  const words: string[] = [];
  let word = '';
  characters.forEach((character, index) => {
    if (SEPARATORS.has(character)) return;
    word += character;
    const next = characters[index + 1];
    if (
      next === undefined ||
      SEPARATORS.has(next) ||
      (!isAllCapitals && next >= 'A' && next <= 'Z')
    ) {
      words.push(word.toLowerCase());
      word = '';
    }
  });
  return words.length > 0 ? words.join('-') : UNNAMED_PART;
}

/**
 * Characters that file systems or the browser's download refuse in a name: Windows' reserved
 * ones (quotes, slashes, "<", ">", ":", "|", "?", "*"), "~", control and format characters, and
 * non-characters. They are replaced here, so that the name the owner is told is the name saved.
 */
const REFUSED_IN_FILE_NAMES = /["'~*/:<>?\\|\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Noncharacter_Code_Point}]/gu;

/**
 * The longest file name in bytes: a file system's 255, less what the browser appends to a
 * download that is still being written (".crdownload"), which it would otherwise cut from the
 * name itself.
 */
export const MAX_FILE_NAME_BYTES = 255 - '.crdownload'.length;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

function cutToBytes(text: string, bytes: number): string {
  let cut = '';
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
  for (const { segment } of segments) {
    if (utf8Length(cut + segment) > bytes) break;
    cut += segment;
  }
  return cut;
}

export function backupFileName(companyName: string): string {
  const part = backupFileNamePart(companyName).replace(REFUSED_IN_FILE_NAMES, '_');
  const room = MAX_FILE_NAME_BYTES - utf8Length(`${FILE_PREFIX}.pdf`);
  return `${FILE_PREFIX}${cutToBytes(part, room)}.pdf`;
}

export interface BackupPageContent {
  readonly companyName: string;
  readonly privateKey: string;
  readonly walletAddress: string;
}

const PRIMARY = rgb(0, 62 / 255, 1);
const WHITE = rgb(1, 1, 1);
const BLACK = rgb(0, 0, 0);
const LIGHT_GREY = rgb(224 / 255, 224 / 255, 224 / 255);

/** Helvetica's ascender and descender, in thousandths of the font size. */
const ASCENT = 0.718;
const LINE = 0.925;
/** The Bézier handle length of a quarter circle, as a share of its radius. */
const KAPPA = 0.5522847498;

interface Fonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
  /** The characters both standard fonts can encode. */
  readonly characters: ReadonlySet<number>;
}

interface TextStyle {
  readonly size: number;
  readonly bold?: boolean;
  readonly color?: RGB;
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
}

/** A name in a script the standard fonts lack still prints, with "?" for what they cannot. */
function printable(text: string, fonts: Fonts): string {
  return Array.from(text, (character) =>
    fonts.characters.has(character.codePointAt(0) ?? -1) ? character : '?',
  ).join('');
}

function fontOf(style: TextStyle, fonts: Fonts): PDFFont {
  return style.bold ? fonts.bold : fonts.regular;
}

function widthOf(text: string, style: TextStyle, fonts: Fonts): number {
  const glyphs = Array.from(text).length;
  const spaces = text.split(' ').length - 1;
  return (
    fontOf(style, fonts).widthOfTextAtSize(text, style.size) +
    (style.letterSpacing ?? 0) * Math.max(0, glyphs - 1) +
    (style.wordSpacing ?? 0) * spaces
  );
}

/** Greedy line breaking at blanks; a word wider than the line is broken between characters. */
function wrap(text: string, style: TextStyle, fonts: Fonts, maxWidth: number): string[] {
  return wrapMeasured(text, (candidate) => widthOf(candidate, style, fonts), maxWidth);
}

function wrapMeasured(text: string, measure: (text: string) => number, maxWidth: number): string[] {
  const fits = (candidate: string) => measure(candidate) <= maxWidth;
  // A text that fits stays exactly as it is, blanks at its ends included.
  if (fits(text)) return [text];
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    line = '';
    for (const character of Array.from(word)) {
      if (line !== '' && !fits(line + character)) {
        lines.push(line);
        line = '';
      }
      line += character;
    }
  }
  lines.push(line);
  return lines;
}

/** Draws on one page with the origin at the column's top left and y growing downwards. */
class Canvas {
  constructor(
    readonly page: PDFPage,
    readonly fonts: Fonts,
  ) {}

  get left(): number {
    return BACKUP_PAGE.margin;
  }

  get width(): number {
    return BACKUP_PAGE.width - 2 * BACKUP_PAGE.margin;
  }

  y(top: number): number {
    return BACKUP_PAGE.height - BACKUP_PAGE.margin - top;
  }

  ops(...operators: PDFOperator[]): void {
    this.page.pushOperators(...operators);
  }

  /** One line of text centred on `centreX`, its top at `top`. */
  text(line: string, top: number, style: TextStyle, centreX = this.left + this.width / 2): void {
    const x = centreX - widthOf(line, style, this.fonts) / 2;
    this.ops(
      pushGraphicsState(),
      setCharacterSpacing(style.letterSpacing ?? 0),
      setWordSpacing(style.wordSpacing ?? 0),
    );
    this.page.drawText(line, {
      x,
      y: this.y(top + ASCENT * style.size),
      size: style.size,
      font: fontOf(style, this.fonts),
      color: style.color ?? BLACK,
    });
    this.ops(popGraphicsState());
  }

  /** Centred lines, one under the other; gives the height they took. */
  lines(lines: readonly string[], top: number, style: TextStyle): number {
    lines.forEach((line, index) => this.text(line, top + index * LINE * style.size, style));
    return lines.length * LINE * style.size;
  }

  /** The path of a rectangle whose chosen corners are rounded. */
  roundedRect(
    x: number,
    top: number,
    width: number,
    height: number,
    radii: { readonly top: number; readonly bottom: number },
  ): PDFOperator[] {
    const left = x;
    const right = x + width;
    const upper = this.y(top);
    const lower = this.y(top + height);
    const t = radii.top;
    const b = radii.bottom;
    return [
      moveTo(left + t, upper),
      lineTo(right - t, upper),
      appendBezierCurve(
        right - t + t * KAPPA,
        upper,
        right,
        upper - t + t * KAPPA,
        right,
        upper - t,
      ),
      lineTo(right, lower + b),
      appendBezierCurve(
        right,
        lower + b - b * KAPPA,
        right - b + b * KAPPA,
        lower,
        right - b,
        lower,
      ),
      lineTo(left + b, lower),
      appendBezierCurve(left + b - b * KAPPA, lower, left, lower + b - b * KAPPA, left, lower + b),
      lineTo(left, upper - t),
      appendBezierCurve(left, upper - t + t * KAPPA, left + t - t * KAPPA, upper, left + t, upper),
      closePath(),
    ];
  }

  /** A light-grey rule, 2 points thick, in the middle of a band of the given height. */
  rule(top: number, band: number): void {
    this.ops(
      pushGraphicsState(),
      setFillingRgbColor(LIGHT_GREY.red, LIGHT_GREY.green, LIGHT_GREY.blue),
      rectangle(this.left, this.y(top + band / 2 + 1), this.width, 2),
      fill(),
      popGraphicsState(),
    );
  }
}

const STYLES = {
  label: { size: 18, bold: true, color: PRIMARY },
  company: { size: 24, bold: true },
  warning: { size: 30, bold: true, color: WHITE, letterSpacing: 8 },
  warningText: { size: 14, bold: true, color: WHITE },
  title: { size: 26, bold: true },
  body: { size: 12 },
  qrTitle: { size: 22, bold: true },
  heading: { size: 16, bold: true, wordSpacing: 2 },
  value: { size: 12 },
} satisfies Record<string, TextStyle>;

const HEADER = { boxTop: 10, radius: 15, gap: 15, bannerPadding: 12, bannerGap: 10 } as const;
const SIDE_PADDING = 10;

/** The company name in the header: its height, and how it is drawn from a given top. */
interface NameBlock {
  readonly height: number;
  draw(top: number): void;
}

const NAME_WIDTH = BACKUP_PAGE.width - 2 * BACKUP_PAGE.margin - 2 * SIDE_PADDING;

/** The name in the standard bold font; what it cannot print shows as "?". */
function standardName(canvas: Canvas, companyName: string): NameBlock {
  const lines = wrap(
    printable(companyName, canvas.fonts),
    STYLES.company,
    canvas.fonts,
    NAME_WIDTH,
  );
  return {
    height: lines.length * LINE * STYLES.company.size,
    draw: (top) => canvas.lines(lines, top, STYLES.company),
  };
}

interface Run {
  readonly text: string;
  readonly font: PDFFont;
}

/**
 * The name in the embedded font, each character in the part of the font that holds it; none
 * when a character is in no part, or a part lacks its glyph.
 */
async function embeddedName(
  document: PdfDocument,
  canvas: Canvas,
  companyName: string,
  loadFontPart: FontPartLoader,
): Promise<NameBlock | undefined> {
  const characters = Array.from(companyName);
  const parts = characters.map((character) => fontPartOf(character.codePointAt(0) ?? -1));
  if (parts.some((part) => part === undefined)) return undefined;
  const needed = [...new Set(parts)] as FontPartName[]; // none is undefined, tested above
  const { default: fontkit } = await import('@pdf-lib/fontkit');
  document.registerFontkit(fontkit);
  const fonts = new Map<FontPartName, PDFFont>();
  for (const part of needed) {
    const font = await document.embedFont(await loadFontPart(part), { subset: true });
    fonts.set(part, font);
  }
  const glyphs = new Map([...fonts].map(([part, font]) => [part, new Set(font.getCharacterSet())]));
  const fontOfPart = (index: number): PDFFont | undefined => {
    const part = parts[index];
    const code = characters[index]?.codePointAt(0) ?? -1;
    return part !== undefined && glyphs.get(part)?.has(code) ? fonts.get(part) : undefined;
  };
  if (characters.some((_character, index) => fontOfPart(index) === undefined)) return undefined;
  const size = STYLES.company.size;
  const runsOf = (text: string): Run[] => {
    const runs: { text: string; font: PDFFont }[] = [];
    for (const character of Array.from(text)) {
      const part = fontPartOf(character.codePointAt(0) ?? -1);
      const font = part === undefined ? undefined : fonts.get(part);
      if (!font) continue;
      const last = runs[runs.length - 1];
      if (last?.font === font) last.text += character;
      else runs.push({ text: character, font });
    }
    return runs;
  };
  const measure = (text: string) =>
    runsOf(text).reduce((sum, run) => sum + run.font.widthOfTextAtSize(run.text, size), 0);
  const lines = wrapMeasured(companyName, measure, NAME_WIDTH);
  return {
    height: lines.length * LINE * size,
    draw: (top) =>
      lines.forEach((line, index) => {
        let x = canvas.left + canvas.width / 2 - measure(line) / 2;
        const y = canvas.y(top + index * LINE * size + ASCENT * size);
        for (const run of runsOf(line)) {
          canvas.page.drawText(run.text, { x, y, size, font: run.font, color: BLACK });
          x += run.font.widthOfTextAtSize(run.text, size);
        }
      }),
  };
}

/** The name drawn by the device's own fonts, placed as a picture where its lines would stand. */
async function drawnName(
  document: PdfDocument,
  canvas: Canvas,
  companyName: string,
  drawTextImage: TextImageDrawer,
): Promise<NameBlock | undefined> {
  const size = STYLES.company.size;
  const image = await drawTextImage({
    text: companyName,
    fontSize: size,
    bold: true,
    maxWidth: NAME_WIDTH,
    lineHeight: LINE * size,
  });
  if (!image) return undefined;
  const picture = await document.embedPng(image.png);
  return {
    height: image.height,
    draw: (top) =>
      canvas.page.drawImage(picture, {
        x: canvas.left + (canvas.width - image.width) / 2,
        y: canvas.y(top + image.height),
        width: image.width,
        height: image.height,
      }),
  };
}

/** The header box: the company name and the warning banner, with the label over its edge. */
function drawHeader(canvas: Canvas, name: NameBlock): number {
  const { fonts } = canvas;
  const warningLines = wrap(
    printable('Do not show or send this document to anyone'.toUpperCase(), fonts),
    STYLES.warningText,
    fonts,
    canvas.width - 2 * SIDE_PADDING,
  );
  const bannerHeight =
    HEADER.bannerPadding +
    LINE * STYLES.warning.size +
    HEADER.bannerGap +
    warningLines.length * LINE * STYLES.warningText.size +
    HEADER.bannerPadding;
  const nameHeight = name.height;
  const boxHeight = HEADER.gap + nameHeight + HEADER.gap + bannerHeight;
  const bannerTop = HEADER.boxTop + boxHeight - bannerHeight;

  canvas.ops(
    pushGraphicsState(),
    setFillingRgbColor(PRIMARY.red, PRIMARY.green, PRIMARY.blue),
    ...canvas.roundedRect(canvas.left, bannerTop, canvas.width, bannerHeight, {
      top: 0,
      bottom: HEADER.radius,
    }),
    fill(),
    setStrokingRgbColor(0, 0, 0),
    setLineWidth(1),
    ...canvas.roundedRect(canvas.left, HEADER.boxTop, canvas.width, boxHeight, {
      top: HEADER.radius,
      bottom: HEADER.radius,
    }),
    stroke(),
    popGraphicsState(),
  );
  name.draw(HEADER.boxTop + HEADER.gap);
  let top = bannerTop + HEADER.bannerPadding;
  canvas.text('WARNING', top, STYLES.warning);
  top += LINE * STYLES.warning.size + HEADER.bannerGap;
  canvas.lines(warningLines, top, STYLES.warningText);

  const label = 'Business Wallet';
  const labelWidth = widthOf(label, STYLES.label, fonts) + 2 * SIDE_PADDING;
  canvas.ops(
    pushGraphicsState(),
    setFillingRgbColor(1, 1, 1),
    rectangle(
      canvas.left + (canvas.width - labelWidth) / 2,
      canvas.y(LINE * STYLES.label.size),
      labelWidth,
      LINE * STYLES.label.size,
    ),
    fill(),
    popGraphicsState(),
  );
  canvas.text(label, 0, STYLES.label);
  return HEADER.boxTop + boxHeight;
}

/** The private key's QR code (error correction L, no quiet zone), black modules only. */
function drawQrCode(canvas: Canvas, text: string, top: number): void {
  // Without a stored key the code still holds the empty text, as one empty byte segment.
  const data = text === '' ? [{ data: new Uint8Array(0), mode: 'byte' as const }] : text;
  const { modules } = QRCode.create(data, { errorCorrectionLevel: 'L' });
  const cell = BACKUP_QR_SIZE / modules.size;
  const left = canvas.left + (canvas.width - BACKUP_QR_SIZE) / 2;
  const squares: PDFOperator[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      squares.push(rectangle(left + column * cell, canvas.y(top + (row + 1) * cell), cell, cell));
    }
  }
  canvas.ops(
    beginMarkedContent(BACKUP_QR_TAG),
    pushGraphicsState(),
    setFillingRgbColor(0, 0, 0),
    ...squares,
    fill(),
    popGraphicsState(),
    endMarkedContent(),
  );
}

type Row =
  | { readonly kind: 'space' }
  | { readonly kind: 'fixed'; readonly height: number; readonly draw: (top: number) => void };

export interface BackupPdfOptions {
  /** The parts of the embedded font, for a name the standard fonts cannot print. */
  readonly loadFontPart?: FontPartLoader;
  /** Draws a name that no font of the application holds (Chinese, Arabic and the others). */
  readonly drawTextImage?: TextImageDrawer;
}

/**
 * The company name as the owner typed it: in the standard font where it can, else in the
 * embedded font, else drawn by the device; "?" for what none of them can print.
 */
async function companyNameBlock(
  document: PdfDocument,
  canvas: Canvas,
  typed: string,
  options: BackupPdfOptions,
): Promise<NameBlock> {
  const companyName = typed.normalize('NFC');
  if (printable(companyName, canvas.fonts) === companyName)
    return standardName(canvas, companyName);
  const { loadFontPart, drawTextImage } = options;
  try {
    const embedded = loadFontPart
      ? await embeddedName(document, canvas, companyName, loadFontPart)
      : undefined;
    if (embedded) return embedded;
  } catch (error) {
    // The font could not be fetched or read: the name is drawn instead.
    if (settings.isDevelopment) console.warn('the backup font failed', error);
  }
  try {
    const drawn = drawTextImage
      ? await drawnName(document, canvas, companyName, drawTextImage)
      : undefined;
    if (drawn) return drawn;
  } catch (error) {
    // The backup matters more than how its header looks: the name prints as far as it can.
    if (settings.isDevelopment) console.warn('the company name could not be drawn', error);
  }
  return standardName(canvas, companyName);
}

/**
 * The one-page backup of a business wallet: the private key as a QR code and as text, and the
 * wallet address, under a warning. Seven flexible gaps share the height the content leaves.
 */
export async function buildBackupPdf(
  content: BackupPageContent,
  options: BackupPdfOptions = {},
): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle('Wallet Secure Code Backup');
  const page = document.addPage([BACKUP_PAGE.width, BACKUP_PAGE.height]);
  const regular = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const boldCharacters = new Set(bold.getCharacterSet());
  const fonts: Fonts = {
    regular,
    bold,
    characters: new Set(regular.getCharacterSet().filter((code) => boldCharacters.has(code))),
  };
  const canvas = new Canvas(page, fonts);
  const companyName = await companyNameBlock(document, canvas, content.companyName, options);
  const privateKey = printable(content.privateKey, fonts);
  const walletAddress = printable(content.walletAddress, fonts);

  const textRow = (lines: readonly string[], style: TextStyle): Row => ({
    kind: 'fixed',
    height: lines.length * LINE * style.size,
    draw: (top) => canvas.lines(lines, top, style),
  });
  const wrapped = (text: string, style: TextStyle) => wrap(text, style, fonts, canvas.width);
  const gap = (height: number): Row => ({ kind: 'fixed', height, draw: () => undefined });
  const space: Row = { kind: 'space' };
  const rule = (band: number): Row => ({
    kind: 'fixed',
    height: band,
    draw: (top) => canvas.rule(top, band),
  });

  const headerHeight = drawHeader(canvas, companyName);
  const rows: Row[] = [
    space,
    textRow(wrapped('Wallet Secure Code Backup', STYLES.title), STYLES.title),
    gap(10),
    textRow(
      wrapped('You must securely save this PDF document or print it', STYLES.body),
      STYLES.body,
    ),
    textRow(
      wrapped('on a piece of paper and store it at a safe location', STYLES.body),
      STYLES.body,
    ),
    space,
    rule(30),
    space,
    textRow(wrapped('Business Wallet Secret QR Code', STYLES.qrTitle), STYLES.qrTitle),
    gap(20),
    {
      kind: 'fixed',
      height: BACKUP_QR_SIZE,
      draw: (top) => drawQrCode(canvas, content.privateKey, top),
    },
    space,
    textRow(wrapped('Business Wallet Secure Code', STYLES.heading), STYLES.heading),
    gap(5),
    textRow(wrapped(privateKey, STYLES.value), STYLES.value),
    space,
    textRow(wrapped('Your Business Wallet Address', STYLES.heading), STYLES.heading),
    gap(5),
    textRow(wrapped(walletAddress, STYLES.value), STYLES.value),
    space,
    rule(20),
    space,
  ];

  const fixedHeight = rows.reduce((sum, row) => sum + (row.kind === 'fixed' ? row.height : 0), 0);
  const spaces = rows.filter((row) => row.kind === 'space').length;
  const columnHeight = BACKUP_PAGE.height - 2 * BACKUP_PAGE.margin;
  const spaceHeight = Math.max(0, (columnHeight - headerHeight - fixedHeight) / spaces);
  let top = headerHeight;
  for (const row of rows) {
    if (row.kind === 'space') {
      top += spaceHeight;
      continue;
    }
    row.draw(top);
    top += row.height;
  }
  return document.save();
}

export interface SaveBackupOptions extends BackupPdfOptions {
  /** The device store that holds the wallet. */
  readonly store: DeviceStore;
  readonly share?: FileShare;
  /** Tells the owner where a downloaded file went. */
  readonly notify: (message: string) => void;
}

/**
 * Writes the backup of the wallet stored under the e-mail and hands it to the share sheet, or
 * saves it as a download where the browser cannot share files. The file exists only in memory
 * and its bytes are wiped once it was handed over. A browser has no e-mail composer that takes
 * an attachment, so the mail road (`shareDirectly` false) ends at the share sheet as well, as
 * it does on a phone without a mail application.
 */
export async function saveBackupCodeFile(
  companyEmail: string,
  companyName: string,
  _shareDirectly: boolean,
  options: SaveBackupOptions,
): Promise<void> {
  const record = options.store.getBusinessWalletDetails(companyEmail);
  const bytes = await buildBackupPdf(
    {
      companyName,
      privateKey: record.private_key ?? '',
      walletAddress: record.wallet_address ?? '',
    },
    {
      loadFontPart: options.loadFontPart ?? fetchFontPart,
      drawTextImage: options.drawTextImage ?? ((request) => canvasTextImage()(request)),
    },
  );
  const name = backupFileName(companyName);
  const share = options.share ?? new BrowserFileShare();
  try {
    const outcome = await share.shareFile({ name, type: 'application/pdf', bytes });
    if (outcome === 'downloaded') {
      options.notify(`Your secure code was saved to your downloads as ${name}`);
    }
  } finally {
    bytes.fill(0);
  }
}
