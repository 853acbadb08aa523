import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrowserQrCodeScanner, SCAN_CANCELLED } from './qr_scanner';
import type { CameraEngine, CameraSession, QrScanOptions } from './qr_scanner';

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

const view = () => document.querySelector('[aria-label="Scan QR code"]');
const started = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BrowserQrCodeScanner', () => {
  it('answers the first code it sees and takes its camera view away', async () => {
    const camera = fakeCamera();
    const scan = new BrowserQrCodeScanner({ engine: camera.engine }).scan(OPTIONS);
    expect(view()).not.toBeNull();
    await started();
    camera.state.show('6F1A');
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
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(scan).resolves.toBe(SCAN_CANCELLED);
    await started();
    expect(camera.state.stopped).toBe(1);
  });

  it('fails, and leaves nothing on screen, when the camera cannot start', async () => {
    const camera = fakeCamera({ fails: new Error('Camera not found.') });
    const scan = new BrowserQrCodeScanner({ engine: camera.engine }).scan(OPTIONS);
    await expect(scan).rejects.toThrow('Camera not found.');
    expect(view()).toBeNull();
  });

  it('shows the scan line in the given colour and switches the flash', async () => {
    const camera = fakeCamera();
    const scan = new BrowserQrCodeScanner({ engine: camera.engine }).scan(OPTIONS);
    await started();
    const line = [...(view()?.querySelectorAll<HTMLElement>('div') ?? [])].find(
      (element) => element.style.height === '2px',
    );
    expect(line?.style.background).toBe('#ff6666');
    fireEvent.click(screen.getByRole('button', { name: 'Flash' }));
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
    expect(screen.queryByRole('button', { name: 'Flash' })).toBeNull();
    await started();
    camera.state.show('x');
    await scan;
  });
});
