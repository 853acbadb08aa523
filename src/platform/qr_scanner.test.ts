/*
 * Opens the scanner on the test page with a fake camera, then checks how each scan settles and
 * what it leaves behind. The fake passes the scanner's `onCode` to the test as `state.show`, so
 * the test decides when a code is seen, and it counts stops and flash toggles. The scanner gets
 * its camera session through a promise, so tests wait on `started()` before relying on it. Each
 * test also ends its scan, because the view and the key listener stay on the shared document until
 * then.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrowserQrCodeScanner, CameraError, SCAN_CANCELLED } from './qr_scanner';
import type { CameraEngine, CameraProblem, CameraSession, QrScanOptions } from './qr_scanner';

const OPTIONS: QrScanOptions = {
  lineColor: '#ff6666',
  cancelButtonText: 'Cancel',
  isShowFlashIcon: true,
};

/** A camera that starts at once (or fails) and lets the test show it a code. */
function fakeCamera(options: { fails?: Error; hasFlash?: boolean } = {}) {
  const state: { stopped: number; flashToggles: number; show: (text: string) => void } = {
    stopped: 0,
    flashToggles: 0,
    show: () => undefined,
  };
  const engine: CameraEngine = async (_video, onCode) => {
    if (options.fails) throw options.fails;
    // An async function runs at once up to its first await, so `show` works as soon as `scan`
    // returns; the session reaches the scanner only later.
    state.show = onCode;
    const session: CameraSession = {
      hasFlash: async () => options.hasFlash ?? true,
      toggleFlash: async () => {
        state.flashToggles += 1;
      },
      stop: () => {
        state.stopped += 1;
      },
    };
    return session;
  };
  return { engine, state };
}

/**
 * Searched in the whole document, since the scanner appends its view to the body itself; null
 * means that the view is gone.
 */
const view = () => document.querySelector('[aria-label="Scan QR code"]');
/**
 * A timer runs after the promise callbacks already queued, so by then the scanner has stored its
 * session.
 */
const started = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BrowserQrCodeScanner', () => {
  it('answers the first code it sees and takes its camera view away', async () => {
    const camera = fakeCamera();
    const scan = new BrowserQrCodeScanner({ engine: camera.engine }).scan(OPTIONS);
    expect(view()).not.toBeNull();
    await started();
    camera.state.show('6F1A');
    // The second code finds the scan done and is ignored; without that guard the camera would be
    // stopped twice.
    camera.state.show('later code');
    await expect(scan).resolves.toBe('6F1A');
    expect(view()).toBeNull();
    expect(camera.state.stopped).toBe(1);
  });

  it.each([
    ['its cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the Escape key', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('answers "-1" when cancelled by %s', async (_case, cancel) => {
    const camera = fakeCamera();
    const scan = new BrowserQrCodeScanner({ engine: camera.engine }).scan(OPTIONS);
    await started();
    cancel();
    await expect(scan).resolves.toBe(SCAN_CANCELLED);
    expect(view()).toBeNull();
    expect(camera.state.stopped).toBe(1);
  });

  it('stops a camera that comes up only after the scan was cancelled', async () => {
    const camera = fakeCamera();
    const scan = new BrowserQrCodeScanner({ engine: camera.engine }).scan(OPTIONS);
    // Cancelled without waiting, so there is no session to stop yet. The one stop counted below
    // comes from the scanner seeing, once the camera is up, that the scan is over.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(scan).resolves.toBe(SCAN_CANCELLED);
    await started();
    expect(camera.state.stopped).toBe(1);
  });

  // Each row gives the rejection, the permission state (undefined for a browser without
  // `permissions`) and the expected problem. The first two are settled by the error's name before
  // the state is asked for. The library's text is a plain string without a name, so "denied" gives
  // "refused" and any other state "unavailable". The busy camera gets past the state check as
  // "granted", and its name then gives "failed".
  it.each<[string, unknown, PermissionState | undefined, CameraProblem]>([
    ['a refused permission', new DOMException('denied', 'NotAllowedError'), 'prompt', 'refused'],
    ['no camera device', new DOMException('none', 'NotFoundError'), 'prompt', 'unavailable'],
    // The scanner library says "Camera not found." whatever went wrong.
    ['the library’s text, permission denied', 'Camera not found.', 'denied', 'refused'],
    ['the library’s text, permission open', 'Camera not found.', 'prompt', 'unavailable'],
    ['the library’s text, no permission state', 'Camera not found.', undefined, 'unavailable'],
    [
      'a camera in use elsewhere',
      new DOMException('busy', 'NotReadableError'),
      'granted',
      'failed',
    ],
  ])(
    'fails with the camera’s problem, leaving nothing on screen: %s',
    async (_c, error, state, problem) => {
      const engine: CameraEngine = () => Promise.reject(error);
      const browser = Object.create(window) as Window; // the real window, with its own navigator
      Object.defineProperty(browser, 'document', { value: document });
      // `mediaDevices` has to be present, even empty: without it an error of unknown name is
      // judged "unavailable" before the permission state is read.
      Object.defineProperty(browser, 'navigator', {
        value: {
          mediaDevices: {},
          permissions:
            state === undefined
              ? undefined
              : { query: () => Promise.resolve({ state } as PermissionStatus) },
        },
      });
      const scan = new BrowserQrCodeScanner({ engine, browser }).scan(OPTIONS);
      await expect(scan).rejects.toEqual(new CameraError(problem));
      // Checked on its own too, since equality of errors may rest on the message and pass over
      // other fields.
      await expect(scan).rejects.toMatchObject({ problem });
      expect(view()).toBeNull();
    },
  );

  it('holds a place on the back stack while it is open; back cancels the scan', async () => {
    const camera = fakeCamera();
    const holds: { onBack: () => void; released: boolean }[] = [];
    const holdBack = (onBack: () => void) => {
      const hold = { onBack, released: false };
      holds.push(hold);
      return () => {
        hold.released = true;
      };
    };
    const scanner = new BrowserQrCodeScanner({ engine: camera.engine, holdBack });
    const cancelled = scanner.scan(OPTIONS);
    await started();
    expect(holds).toHaveLength(1);
    // Plays the system back key by running the callback that the scanner handed over.
    holds[0]?.onBack();
    await expect(cancelled).resolves.toBe(SCAN_CANCELLED);
    expect(view()).toBeNull();
    expect(camera.state.stopped).toBe(1);
    const scanned = scanner.scan(OPTIONS);
    await started();
    camera.state.show('6F1A');
    await expect(scanned).resolves.toBe('6F1A');
    // The second scan took a hold of its own, at index 1. It ended by a code, so the scanner must
    // give the hold back, or a dead entry would stay on the stack.
    expect(holds[1]?.released).toBe(true);
  });

  it('shows the scan line in the given colour and switches the flash', async () => {
    const camera = fakeCamera();
    const scan = new BrowserQrCodeScanner({ engine: camera.engine }).scan(OPTIONS);
    await started();
    // The line has no label or role; its height of 2px is what sets it apart from the view's other
    // `div` elements, so a new height needs a change here.
    const line = [...(view()?.querySelectorAll<HTMLElement>('div') ?? [])].find(
      (element) => element.style.height === '2px',
    );
    expect(line?.style.background).toBe('#ff6666');
    fireEvent.click(screen.getByRole('button', { name: 'Flash' }));
    // The click asks `hasFlash()` first and toggles only after that promise resolves, so the count
    // is not yet up right after the click.
    await started();
    expect(camera.state.flashToggles).toBe(1);
    camera.state.show('x');
    await scan;
  });

  it('hides the flash button when asked to', async () => {
    const camera = fakeCamera();
    const scan = new BrowserQrCodeScanner({ engine: camera.engine }).scan({
      ...OPTIONS,
      isShowFlashIcon: false,
    });
    // The button is still in the view but has `hidden` set, and role queries pass over hidden
    // elements. The view is built before `scan` returns, so no wait is needed.
    expect(screen.queryByRole('button', { name: 'Flash' })).toBeNull();
    await started();
    camera.state.show('x');
    await scan;
  });
});
