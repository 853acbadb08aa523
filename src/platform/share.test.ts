import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileShare } from './share';

const PDF = {
  name: 'LMFDBizSecureKey_acme.pdf',
  type: 'application/pdf',
  bytes: new Uint8Array([37, 80, 68, 70]),
};

interface FakeNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/** A window whose navigator is replaced; everything else is the test's document. */
function browserWith(fake: FakeNavigator): Window {
  return new Proxy(window, {
    get(target, key) {
      if (key === 'navigator') return fake;
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

function watchDownloads() {
  const clicked: { name: string; href: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ name: this.download, href: this.href });
  });
  const revoked: string[] = [];
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => revoked.push(url));
  return { clicked, revoked };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserFileShare', () => {
  it('hands the file to Web Share where the browser can share files', async () => {
    const shared: ShareData[] = [];
    const downloads = watchDownloads();
    const share = new BrowserFileShare(
      browserWith({
        canShare: () => true,
        share: async (data) => {
          shared.push(data);
        },
      }),
    );
    await expect(share.shareFile(PDF)).resolves.toBe('shared');
    const [data] = shared;
    expect(data?.files?.map((file) => [file.name, file.type, file.size])).toEqual([
      [PDF.name, 'application/pdf', 4],
    ]);
    expect(data?.text).toBeUndefined();
    expect(downloads.clicked).toEqual([]);
  });

  it('reports a closed share sheet and downloads nothing', async () => {
    const downloads = watchDownloads();
    const share = new BrowserFileShare(
      browserWith({
        canShare: () => true,
        share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
      }),
    );
    await expect(share.shareFile(PDF)).resolves.toBe('dismissed');
    expect(downloads.clicked).toEqual([]);
  });

  it.each<[string, FakeNavigator]>([
    ['no Web Share at all', {}],
    ['Web Share without files', { canShare: () => false, share: async () => undefined }],
    [
      'a refused share (the tap expired)',
      {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('no activation', 'NotAllowedError')),
      },
    ],
  ])('downloads the file under its name with %s, then releases it', async (_case, fake) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const downloads = watchDownloads();
    const share = new BrowserFileShare(browserWith(fake));
    await expect(share.shareFile(PDF)).resolves.toBe('downloaded');
    expect(downloads.clicked.map((click) => click.name)).toEqual([PDF.name]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(downloads.revoked).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(downloads.revoked).toEqual(downloads.clicked.map((click) => click.href));
  });
});
