/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

/** A picture the user chose, re-encoded for upload. */
export interface PickedImage {
  readonly fileName: string;
  readonly data: Blob;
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

/** "shop front.png" gives "shop front.jpg"; a name without a stem gives "image.jpg". */
export function jpegFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = (dot > 0 ? name.slice(0, dot) : name).trim();
  return `${stem === '' || dot === 0 ? 'image' : stem}.jpg`;
}

/** Draws the picture on a canvas and encodes it as JPEG; undefined when it cannot be decoded. */
export async function reencodeAsJpeg(
  file: Blob,
  quality: number,
  browser: Window = window,
): Promise<Blob | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await browser.createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    const canvas = browser.document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // JPEG has no transparency: transparent pixels would turn black without a white ground.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality),
    );
  } finally {
    bitmap.close();
  }
}

/**
 * The browser's file chooser: `accept="image/*"`, and `capture` for the camera, which phones
 * honour by opening the camera. The chosen file is re-encoded as JPEG at quality 0.5.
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
      const data = await reencodeAsJpeg(file, PICKED_IMAGE_QUALITY, this.#browser);
      return data ? { fileName: jpegFileName(file.name), data } : NOT_AN_IMAGE;
    });
  }
}
