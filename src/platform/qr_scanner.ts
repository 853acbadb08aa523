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
   * One scan in QR mode: the text of the first code seen, or `SCAN_CANCELLED`. Rejects with a
   * `CameraError` when the camera cannot be used (none, permission refused).
   */
  scan(options: QrScanOptions): Promise<string>;
}

/** Why the camera could not be used: there is none, or the owner (or a setting) refused it. */
export type CameraProblem = 'unavailable' | 'refused' | 'failed';

export class CameraError extends Error {
  constructor(readonly problem: CameraProblem) {
    super(`camera ${problem}`);
    this.name = 'CameraError';
  }
}

/** What the owner is told when a scan cannot start. */
export function cameraProblemMessage(problem: CameraProblem): string {
  switch (problem) {
    case 'unavailable':
      return 'No camera is available.';
    case 'refused':
      return 'Access to the camera was refused. Allow the camera for this app to scan a code.';
    case 'failed':
      return 'The camera could not be started. Please try again.';
    default: {
      const never: never = problem;
      return never;
    }
  }
}

/**
 * Puts the open scanner on the application's back stack: `onBack` runs when the system back
 * key (or a cleared stack) closes it; the function handed back takes the entry away once the
 * scan has ended by itself.
 */
export type BackStackHold = (onBack: () => void) => () => void;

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

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

/**
 * The scanner library reports every failure of the camera as "Camera not found.", a refused
 * permission included; the browser's permission state tells the two apart.
 */
async function cameraProblemOf(error: unknown, browser: Window): Promise<CameraProblem> {
  const name = errorName(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
  if (!browser.navigator.mediaDevices) return 'unavailable';
  try {
    const state = await browser.navigator.permissions?.query({
      name: 'camera' as PermissionName, // not in the DOM typings' list, but queried by browsers
    });
    if (state?.state === 'denied') return 'refused';
  } catch {
    // A browser that cannot be asked about the camera: judged by the error alone.
  }
  if (name === 'NotReadableError' || name === 'AbortError') return 'failed';
  return 'unavailable';
}

/**
 * A full-screen camera view over the application, with a scan frame and its moving line, a
 * flash button and the cancel button; it is removed as soon as the scan ends. The view is plain
 * DOM so that it needs nothing of the screens' framework, like a native scanner activity, and
 * it holds a place on the back stack so that the system back key cancels it.
 */
export class BrowserQrCodeScanner implements QrCodeScanner {
  readonly #browser: Window;
  readonly #engine: CameraEngine;
  readonly #holdBack: BackStackHold | undefined;

  constructor(options: { browser?: Window; engine?: CameraEngine; holdBack?: BackStackHold } = {}) {
    this.#browser = options.browser ?? window;
    this.#engine = options.engine ?? qrScannerEngine;
    this.#holdBack = options.holdBack;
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
      let release: () => void = () => undefined;
      const finish = (outcome: { text: string } | { error: Error }) => {
        if (isDone) return;
        isDone = true;
        session?.stop();
        document.removeEventListener('keydown', onKey, true);
        view.remove();
        release();
        if ('text' in outcome) resolve(outcome.text);
        else reject(outcome.error);
      };
      // The system back key is the scanner's cancel.
      release = this.#holdBack?.(() => finish({ text: SCAN_CANCELLED })) ?? release;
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
          void cameraProblemOf(error, this.#browser).then((problem) =>
            finish({ error: new CameraError(problem) }),
          ),
      );
    });
  }
}
