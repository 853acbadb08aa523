/** The scanner's answer when the user cancels. */
export const SCAN_CANCELLED = '-1';

export interface QrScanOptions {
  /** Colour of the moving scan line, as a CSS colour. */
  readonly lineColor: string;
  readonly cancelButtonText: string;
  readonly isShowFlashIcon: boolean;
}

export interface QrCodeScanner {
  /**
   * One scan in QR mode: the text of the first code seen, or `SCAN_CANCELLED`. Rejects when the
   * camera cannot be used (none, permission refused).
   */
  scan(options: QrScanOptions): Promise<string>;
}

/** A running camera that reports decoded codes. */
export interface CameraSession {
  hasFlash(): Promise<boolean>;
  toggleFlash(): Promise<void>;
  stop(): void;
}

/** Starts the camera on the video element; `onCode` receives each decoded text. */
export type CameraEngine = (
  video: HTMLVideoElement,
  onCode: (text: string) => void,
) => Promise<CameraSession>;

/** The `qr-scanner` package, loaded only when a scan starts. */
export const qrScannerEngine: CameraEngine = async (video, onCode) => {
  const { default: QrScanner } = await import('qr-scanner');
  const scanner = new QrScanner(video, (result) => onCode(result.data), {
    returnDetailedScanResult: true,
    preferredCamera: 'environment',
    maxScansPerSecond: 5,
    // "No QR code found" arrives for every frame without a code; only a decode ends the scan.
    onDecodeError: () => undefined,
  });
  try {
    await scanner.start();
  } catch (error) {
    scanner.destroy();
    throw error instanceof Error ? error : new Error(String(error));
  }
  return {
    hasFlash: () => scanner.hasFlash(),
    toggleFlash: () => scanner.toggleFlash(),
    stop: () => scanner.destroy(),
  };
};

function styled<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

const BUTTON_STYLE: Partial<CSSStyleDeclaration> = {
  minWidth: '96px',
  minHeight: '44px',
  padding: '10px 18px',
  border: '2px solid #ffffff',
  borderRadius: '25px',
  background: 'transparent',
  color: '#ffffff',
  fontFamily: 'inherit',
  fontSize: '16px',
  cursor: 'pointer',
};

/**
 * A full-screen camera view over the application, with a scan frame and its moving line, a
 * flash button and the cancel button; it is removed as soon as the scan ends. The view is plain
 * DOM so that it needs nothing of the screens' framework, like a native scanner activity.
 */
export class BrowserQrCodeScanner implements QrCodeScanner {
  readonly #browser: Window;
  readonly #engine: CameraEngine;

  constructor(options: { browser?: Window; engine?: CameraEngine } = {}) {
    this.#browser = options.browser ?? window;
    this.#engine = options.engine ?? qrScannerEngine;
  }

  scan(options: QrScanOptions): Promise<string> {
    const document = this.#browser.document;
    const view = styled(document, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: '1000',
      display: 'flex',
      flexDirection: 'column',
      background: '#000000',
    });
    view.setAttribute('role', 'dialog');
    view.setAttribute('aria-modal', 'true');
    view.setAttribute('aria-label', 'Scan QR code');
    const stage = styled(document, 'div', { position: 'relative', flex: '1', overflow: 'hidden' });
    const video = styled(document, 'video', {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    });
    video.muted = true;
    video.playsInline = true;
    const frame = styled(document, 'div', {
      position: 'absolute',
      left: '15%',
      right: '15%',
      top: '50%',
      aspectRatio: '1',
      transform: 'translateY(-50%)',
      border: '2px solid rgba(255, 255, 255, 0.8)',
      borderRadius: '8px',
    });
    const line = styled(document, 'div', {
      position: 'absolute',
      left: '4%',
      right: '4%',
      top: '50%',
      height: '2px',
      background: options.lineColor,
    });
    frame.append(line);
    stage.append(video, frame);
    const bar = styled(document, 'div', {
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      padding: '16px 20px calc(16px + env(safe-area-inset-bottom))',
    });
    const flash = styled(document, 'button', BUTTON_STYLE);
    flash.type = 'button';
    flash.textContent = 'Flash';
    flash.hidden = !options.isShowFlashIcon;
    const cancel = styled(document, 'button', BUTTON_STYLE);
    cancel.type = 'button';
    cancel.textContent = options.cancelButtonText;
    bar.append(flash, cancel);
    view.append(stage, bar);
    document.body.append(view);
    line.animate?.([{ top: '6%' }, { top: '94%' }], {
      duration: 1800,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'ease-in-out',
    });

    return new Promise<string>((resolve, reject) => {
      let session: CameraSession | undefined;
      let isDone = false;
      const finish = (outcome: { text: string } | { error: Error }) => {
        if (isDone) return;
        isDone = true;
        session?.stop();
        document.removeEventListener('keydown', onKey, true);
        view.remove();
        if ('text' in outcome) resolve(outcome.text);
        else reject(outcome.error);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') finish({ text: SCAN_CANCELLED });
      };
      document.addEventListener('keydown', onKey, true);
      cancel.addEventListener('click', () => finish({ text: SCAN_CANCELLED }));
      flash.addEventListener('click', () => {
        void session
          ?.hasFlash()
          .then((hasFlash) => (hasFlash ? session?.toggleFlash() : undefined))
          // A torch that cannot be switched leaves the scan running as it was.
          .catch(() => undefined);
      });
      this.#engine(video, (text) => finish({ text })).then(
        (started) => {
          session = started;
          // Cancelled while the camera was starting: it is stopped at once.
          if (isDone) started.stop();
        },
        (error: unknown) =>
          finish({ error: error instanceof Error ? error : new Error(String(error)) }),
      );
    });
  }
}
