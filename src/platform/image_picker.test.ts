/*
 * Follows a picture from the file chooser to the JPEG that is sent: its new name, the bound on its
 * size, the chooser's life in the page and the drawing on a canvas. The chooser tests use the test
 * environment's own document and end each chooser by an event or by opening the next, since an
 * input left behind would be found by a later query. The encoding tests hand in a fake browser, so
 * they check sizes and drawing calls, not pixels.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserImagePicker,
  MAX_PICTURE_SIDE,
  NOT_AN_IMAGE,
  boundedSize,
  jpegFileName,
  reencodeAsJpeg,
} from './image_picker';
import type { PictureSize } from './image_picker';

describe('jpegFileName', () => {
  it.each([
    ['shop front.png', 'shop front.jpg'],
    ['logo.JPEG', 'logo.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.png', 'image.jpg'],
    ['', 'image.jpg'],
  ])('names %s as %s', (name, expected) => {
    // Only the last extension goes: in "archive.tar.gz" the last dot is at index 11, which leaves
    // "archive.tar". A dot at index 0 leaves no stem, so ".png" falls back to "image".
    expect(jpegFileName(name)).toBe(expected);
  });
});

describe('BrowserImagePicker', () => {
  function openChooser(source: 'gallery' | 'camera') {
    const picker = new BrowserImagePicker();
    const picked = picker.pickImage(source);
    // The input is already in the page, because pickImage appends and clicks it before it returns
    // its promise.
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    return { picker, picked, input };
  }

  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('opens a chooser of pictures for the %s', async (source, capture) => {
    const { picked, input } = openChooser(source);
    expect(input?.accept).toBe('image/*');
    expect(input?.getAttribute('capture')).toBe(capture);
    input?.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
  });

  it('answers "not-an-image" for a chosen file that is no picture', async () => {
    const { picked, input } = openChooser('gallery');
    if (!input) throw new Error('no chooser');
    const file = new File(['%PDF-1.7 not a picture'], 'offer.pdf', { type: 'application/pdf' });
    // The property takes only a FileList, so an own property with a plain array shadows it; the
    // picker reads nothing but its first entry.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    // Decoding runs inside a try, so whatever createImageBitmap throws becomes undefined, which
    // pickImage turns into this answer.
    await expect(picked).resolves.toBe(NOT_AN_IMAGE);
  });

  it('removes the chooser once the user cancels', async () => {
    const { picked, input } = openChooser('gallery');
    input?.dispatchEvent(new Event('cancel'));
    await picked;
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('ends a chooser that never reported its cancel when the next one opens', async () => {
    const { picker, picked } = openChooser('gallery');
    const next = picker.pickImage('camera');
    // Opening the second chooser first runs the pending finish of the first, which removes its
    // input and resolves it as cancelled. That is why a single input is left below.
    await expect(picked).resolves.toBeUndefined();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    document.querySelector('input[type="file"]')?.dispatchEvent(new Event('cancel'));
    await expect(next).resolves.toBeUndefined();
  });
});

describe('boundedSize', () => {
  it.each<[string, PictureSize, PictureSize]>([
    [
      'a phone camera picture as it is',
      { width: 4032, height: 3024 },
      { width: 4032, height: 3024 },
    ],
    [
      'a picture of exactly the bound as it is',
      { width: 4096, height: 4096 },
      { width: 4096, height: 4096 },
    ],
    [
      'a square of 20000 to the bound',
      { width: 20000, height: 20000 },
      { width: 4096, height: 4096 },
    ],
    ['a wide picture by its width', { width: 8000, height: 2000 }, { width: 4096, height: 1024 }],
    [
      'a tall picture by its height, rounded',
      { width: 1000, height: 5000 },
      { width: 819, height: 4096 },
    ],
    [
      'a line of one pixel to at least one',
      { width: 100000, height: 1 },
      { width: 4096, height: 1 },
    ],
  ])('keeps %s', (_case, size, bounded) => {
    // For 1000 × 5000 the scale is 4096 / 5000 = 0.8192, so the width of 819.2 rounds to 819. For
    // 100000 × 1 the height would round to 0, and the floor of one pixel keeps the canvas from
    // being empty.
    expect(boundedSize(size)).toEqual(bounded);
  });
});

describe('reencodeAsJpeg', () => {
  /** A browser whose picture decodes at `size` and whose canvas records what is drawn. */
  function browserWithPicture(size: PictureSize) {
    const drawn: unknown[][] = [];
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({
        fillStyle: '',
        fillRect: () => undefined,
        // Drops the bitmap and keeps the x, y, width and height of each call.
        drawImage: (...args: unknown[]) => drawn.push(args.slice(1)),
      }),
      // Writes the canvas size at the moment of encoding into the blob, so a test can read it back
      // as text.
      toBlob: (done: (blob: Blob) => void, type: string) =>
        done(new Blob([`${canvas.width}x${canvas.height}`], { type })),
    };
    const browser = {
      createImageBitmap: () => Promise.resolve({ ...size, close: () => undefined }),
      document: { createElement: () => canvas },
    } as unknown as Window;
    return { browser, canvas, drawn };
  }

  it('scales a picture of 20000 × 20000 down to the bound and says from what', async () => {
    const { browser, canvas, drawn } = browserWithPicture({ width: 20000, height: 20000 });
    const picture = await reencodeAsJpeg(new Blob(['x']), 0.5, browser);
    expect([canvas.width, canvas.height]).toEqual([MAX_PICTURE_SIDE, MAX_PICTURE_SIDE]);
    expect(drawn).toEqual([[0, 0, MAX_PICTURE_SIDE, MAX_PICTURE_SIDE]]);
    expect(picture?.scaledDown).toEqual({
      from: { width: 20000, height: 20000 },
      to: { width: MAX_PICTURE_SIDE, height: MAX_PICTURE_SIDE },
    });
    expect(await picture?.data.text()).toBe('4096x4096');
  });

  it('draws a picture within the bound at its own size, with nothing to say', async () => {
    const { browser, drawn } = browserWithPicture({ width: 1920, height: 1080 });
    const picture = await reencodeAsJpeg(new Blob(['x']), 0.5, browser);
    expect(drawn).toEqual([[0, 0, 1920, 1080]]);
    // Holds because boundedSize returns the very object it was given when the picture fits, and
    // reencodeAsJpeg compares the two by identity; an equal copy would be reported as scaled down.
    expect(picture?.scaledDown).toBeUndefined();
    expect(picture?.data.type).toBe('image/jpeg');
  });
});
