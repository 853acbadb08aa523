/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The size a chosen picture had, and the size it is sent at. */
export interface ScaledDown {
  readonly from: PictureSize;
  readonly to: PictureSize;
}

/** A picture the user chose, re-encoded for upload. */
export interface PickedImage {
  readonly fileName: string;
  readonly data: Blob;
  /** Set when the chosen picture was larger than `MAX_PICTURE_SIDE` and was made smaller. */
  readonly scaledDown?: ScaledDown;
}

/** The user chose a file that is no picture the browser can read. */
export const NOT_AN_IMAGE = 'not-an-image';

export interface ImagePicker {
  /**
   * The chosen picture; undefined when the user cancels; `NOT_AN_IMAGE` for a file that cannot
   * be read as a picture.
   */
  pickImage(source: ImageSource): Promise<PickedImage | typeof NOT_AN_IMAGE | undefined>;
}

/** JPEG quality of every picked picture (50 on the usual 0-100 scale). */
export const PICKED_IMAGE_QUALITY = 0.5;

/**
 * The longest side, in pixels, of a picture as it is sent. A phone camera's pictures fit; a
 * larger one is scaled down to it, as a canvas of its full size would fail on a phone (and
 * above about 16,000 pixels a side in any browser).
 */
export const MAX_PICTURE_SIDE = 4096;

/** The size a picture is sent at: its own, or scaled down to fit `maxSide` on both sides. */
export function boundedSize(size: PictureSize, maxSide: number = MAX_PICTURE_SIDE): PictureSize {
  const longest = Math.max(size.width, size.height);
  if (longest <= maxSide) return size;
  const scale = maxSide / longest;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** "shop front.png" gives "shop front.jpg"; a name without a stem gives "image.jpg". */
export function jpegFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = (dot > 0 ? name.slice(0, dot) : name).trim();
  return `${stem === '' || dot === 0 ? 'image' : stem}.jpg`;
}

/** A picture encoded as JPEG, and the size it was taken from when it had to be scaled down. */
export interface EncodedPicture {
  readonly data: Blob;
  readonly scaledDown?: ScaledDown;
}

/**
 * Draws the picture on a canvas, scaled down to `MAX_PICTURE_SIDE` when it is larger, and
 * encodes it as JPEG; undefined when it cannot be decoded.
 */
export async function reencodeAsJpeg(
  file: Blob,
  quality: number,
  browser: Window = window,
): Promise<EncodedPicture | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await browser.createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    const from = { width: bitmap.width, height: bitmap.height };
    const to = boundedSize(from);
    const canvas = browser.document.createElement('canvas');
    canvas.width = to.width;
    canvas.height = to.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // JPEG has no transparency: transparent pixels would turn black without a white ground.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, to.width, to.height);
    const data = await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality),
    );
    if (!data) return undefined;
    return to === from ? { data } : { data, scaledDown: { from, to } };
  } finally {
    bitmap.close();
  }
}

/**
 * The browser's file chooser: `accept="image/*"`, and `capture` for the camera, which phones
 * honour by opening the camera. The chosen file is re-encoded as JPEG at quality 0.5, scaled
 * down to `MAX_PICTURE_SIDE` when it is larger.
 */
export class BrowserImagePicker implements ImagePicker {
  readonly #browser: Window;
  #pending: (() => void) | undefined;

  constructor(browser: Window = window) {
    this.#browser = browser;
  }

  pickImage(source: ImageSource): Promise<PickedImage | typeof NOT_AN_IMAGE | undefined> {
    // A chooser whose cancel was never reported ends as cancelled when the next one opens.
    this.#pending?.();
    const document = this.#browser.document;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    document.body.append(input);
    const chosen = new Promise<File | undefined>((resolve) => {
      const finish = (file: File | undefined) => {
        this.#pending = undefined;
        input.remove();
        resolve(file);
      };
      this.#pending = () => finish(undefined);
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
    });
    input.click();
    return chosen.then(async (file) => {
      if (!file) return undefined;
      const picture = await reencodeAsJpeg(file, PICKED_IMAGE_QUALITY, this.#browser);
      return picture ? { fileName: jpegFileName(file.name), ...picture } : NOT_AN_IMAGE;
    });
  }
}
