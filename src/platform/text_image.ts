/** A text drawn as a picture: PNG bytes and the size the picture stands for, in points. */
export interface TextImage {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export interface TextImageRequest {
  readonly text: string;
  /** The size of the letters, in points. */
  readonly fontSize: number;
  readonly bold: boolean;
  /** The widest a line may be, in points; longer texts break into centred lines. */
  readonly maxWidth: number;
  /** The height of one line, in points. */
  readonly lineHeight: number;
}

/**
 * Draws a text with the device's own fonts, which cover scripts that no font of the application
 * does (Chinese, Arabic and the others), shaped and ordered as the browser shows them.
 * Undefined where no canvas can draw.
 */
export type TextImageDrawer = (request: TextImageRequest) => Promise<TextImage | undefined>;

/** Pixels per point of the picture: sharp when printed. */
const SCALE = 4;

const graphemes = (text: string): string[] =>
  Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (part) => {
    return part.segment;
  });

/** Greedy breaking at blanks; a word wider than a line breaks between its letters. */
function breakLines(text: string, fits: (line: string) => boolean): string[] {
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
    for (const letter of graphemes(word)) {
      if (line !== '' && !fits(line + letter)) {
        lines.push(line);
        line = '';
      }
      line += letter;
    }
  }
  lines.push(line);
  return lines;
}

export function canvasTextImage(browser: Window = window): TextImageDrawer {
  return async ({ text, fontSize, bold, maxWidth, lineHeight }) => {
    const canvas = browser.document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    const font = `${bold ? 700 : 400} ${fontSize * SCALE}px Poppins, "Noto Sans", sans-serif`;
    context.font = font;
    const limit = maxWidth * SCALE;
    const lines = breakLines(text, (line) => context.measureText(line).width <= limit);
    const widest = Math.max(...lines.map((line) => context.measureText(line).width));
    canvas.width = Math.max(1, Math.ceil(Math.min(limit, widest)));
    canvas.height = Math.max(1, Math.ceil(lines.length * lineHeight * SCALE));
    // A new size resets the context.
    context.font = font;
    context.fillStyle = '#000000';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    lines.forEach((line, index) =>
      context.fillText(line, canvas.width / 2, (index + 0.5) * lineHeight * SCALE),
    );
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) return undefined;
    return {
      png: new Uint8Array(await blob.arrayBuffer()),
      width: canvas.width / SCALE,
      height: canvas.height / SCALE,
    };
  };
}
