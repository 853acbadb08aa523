/** A file made in memory, handed to the system share sheet. */
export interface SharedFile {
  readonly name: string;
  /** Its media type, such as "application/pdf". */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/**
 * What became of a file: the share sheet took it (whatever the owner then chose), the owner
 * closed the sheet, or the browser cannot share files and saved it as a download instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface FileShare {
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/** How long a download's object address stays valid; the browser has read the file by then. */
const DOWNLOAD_RELEASE_MS = 1_000;

/**
 * Web Share with files where the browser has it, otherwise a download under the file's name.
 * The file exists only in memory: the download's object address is revoked once the browser has
 * taken the file, and nothing is written anywhere else.
 */
export class BrowserFileShare implements FileShare {
  readonly #browser: Window;

  constructor(browser: Window = window) {
    this.#browser = browser;
  }

  async shareFile(shared: SharedFile): Promise<ShareOutcome> {
    // A copy, so that the File does not hang on to a buffer the caller may wipe.
    const file = new File([new Uint8Array(shared.bytes)], shared.name, { type: shared.type });
    const navigator = this.#browser.navigator;
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Any other refusal (the tap's activation has run out, a policy) still leaves the
        // owner with the file: it is saved as a download below.
      }
    }
    this.#download(file);
    return 'downloaded';
  }

  #download(file: File): void {
    const document = this.#browser.document;
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    this.#browser.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_RELEASE_MS);
  }
}
