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

/**
 * What became of a text: the share sheet took it, the owner copied it from the fallback dialog,
 * or the owner closed the sheet or the dialog without either.
 */
export type TextShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface TextShare {
  /** Resolves once the share has ended, whichever way; never rejects. */
  shareText(text: string): Promise<TextShareOutcome>;
}

/**
 * The dialog that stands in for the share sheet: it shows the text and offers to copy it and,
 * where the browser has Web Share, to share it from a fresh tap (`share`, which tries the
 * sheet again and resolves with its outcome). Resolves once the dialog has closed.
 */
export type TextShareFallback = (request: {
  readonly text: string;
  readonly share: (() => Promise<TextShareOutcome | 'refused'>) | undefined;
}) => Promise<TextShareOutcome>;

export interface BrowserTextShareOptions {
  readonly fallback: TextShareFallback;
  readonly browser?: Window;
}

/**
 * Web Share where the browser has it; otherwise, and where the browser refuses the sheet (a
 * tap's activation runs out while a request is under way, so a share that follows an answer is
 * often refused), the fallback dialog, whose own "Share" button is a fresh tap.
 */
export class BrowserTextShare implements TextShare {
  readonly #browser: Window;
  readonly #fallback: TextShareFallback;

  constructor(options: BrowserTextShareOptions) {
    this.#browser = options.browser ?? window;
    this.#fallback = options.fallback;
  }

  async shareText(text: string): Promise<TextShareOutcome> {
    if (!this.#canShare(text)) return this.#fallback({ text, share: undefined });
    const outcome = await this.#share(text);
    if (outcome !== 'refused') return outcome;
    return this.#fallback({ text, share: () => this.#share(text) });
  }

  #canShare(text: string): boolean {
    const navigator = this.#browser.navigator;
    if (typeof navigator.share !== 'function') return false;
    return typeof navigator.canShare !== 'function' || navigator.canShare({ text });
  }

  async #share(text: string): Promise<TextShareOutcome | 'refused'> {
    try {
      await this.#browser.navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // NotAllowedError (no activation left, a policy) and anything else: the dialog offers
      // the text instead, so the owner is never left with nothing.
      return 'refused';
    }
  }
}
