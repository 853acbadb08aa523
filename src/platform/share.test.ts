/*
 * Runs both share classes against a replaced navigator and checks which outcome each browser
 * answer leads to. The file cases let the real download code work in the test's document and
 * record the link clicks and address releases, so a share that should not download can be told
 * from one that should. The text cases record the requests made to a fallback dialog, which
 * answers with a fixed outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileShare, BrowserTextShare } from './share';
import type { TextShareOutcome } from './share';

const PDF = {
  name: 'LMFDBizSecureKey_acme.pdf',
  type: 'application/pdf',
  bytes: new Uint8Array([37, 80, 68, 70]),
};

/**
 * Both members are optional because the classes test each with `typeof`: an empty object stands
 * for a browser without Web Share.
 */
interface FakeNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/** A window whose navigator is replaced; everything else is the test's document. */
function browserWith(fake: FakeNavigator): Window {
  return new Proxy(window, {
    get(target, key) {
      if (key === 'navigator') return fake;
      // Looked up at each access and without the proxy as receiver, so getters run on the real
      // window and a faked `setTimeout` is picked up.
      const value: unknown = Reflect.get(target, key);
      // Window methods check their `this`; unbound, they would be called on the proxy.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

function watchDownloads() {
  const clicked: { name: string; href: string }[] = [];
  // A plain function, since the clicked link arrives as `this`. Name and address are copied at the
  // click, and no real download starts.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ name: this.download, href: this.href });
  });
  const revoked: string[] = [];
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => revoked.push(url));
  return { clicked, revoked };
}

// Runs after a failed case too, so a faked `setTimeout` cannot reach the next one.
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
        // Both the class and the name matter: only a DOMException named AbortError counts as
        // dismissed, and any other rejection leads to the download.
        share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
      }),
    );
    await expect(share.shareFile(PDF)).resolves.toBe('dismissed');
    expect(downloads.clicked).toEqual([]);
  });

  // Each case reaches the download by another path: the `typeof` check, a false `canShare`, and
  // the catch block. The second has a `share` that would succeed, so it fails if `canShare` is
  // ignored.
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
    // Must precede `shareFile`, which schedules the release. Only `setTimeout` is faked; promises
    // settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const downloads = watchDownloads();
    const share = new BrowserFileShare(browserWith(fake));
    await expect(share.shareFile(PDF)).resolves.toBe('downloaded');
    expect(downloads.clicked.map((click) => click.name)).toEqual([PDF.name]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(downloads.revoked).toEqual([]);
    // Equals the release delay in share.ts, and a timer due at exactly 1000 ms fires. A longer
    // delay there would leave `revoked` empty here.
    vi.advanceTimersByTime(1_000);
    expect(downloads.revoked).toEqual(downloads.clicked.map((click) => click.href));
  });
});

describe('BrowserTextShare', () => {
  const TEXT = 'Invitation link LUMENFOLD:\nhttps://user.example/u/1\n\n';

  function shareWith(fake: FakeNavigator, fallbackOutcome: TextShareOutcome = 'copied') {
    // `canShare` records whether the dialog was given a share function; `retry` keeps that
    // function so a case can call it after `shareText` has ended.
    const fallbacks: { text: string; canShare: boolean; retry?: () => Promise<unknown> }[] = [];
    const share = new BrowserTextShare({
      browser: browserWith(fake),
      fallback: (request) => {
        fallbacks.push({
          text: request.text,
          canShare: request.share !== undefined,
          retry: request.share,
        });
        return Promise.resolve(fallbackOutcome);
      },
    });
    return { share, fallbacks };
  }

  it('hands the text to Web Share and opens no dialog', async () => {
    const shared: ShareData[] = [];
    // Without a `canShare`, the presence of `share` alone is enough for the text to go to the
    // sheet.
    const { share, fallbacks } = shareWith({
      share: async (data) => {
        shared.push(data);
      },
    });
    await expect(share.shareText(TEXT)).resolves.toBe('shared');
    expect(shared).toEqual([{ text: TEXT }]);
    expect(fallbacks).toEqual([]);
  });

  it('reports a closed share sheet without a dialog', async () => {
    const { share, fallbacks } = shareWith({
      share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
    });
    await expect(share.shareText(TEXT)).resolves.toBe('dismissed');
    expect(fallbacks).toEqual([]);
  });

  it.each<[string, FakeNavigator]>([
    ['no Web Share at all', {}],
    ['Web Share that cannot take this text', { canShare: () => false, share: async () => {} }],
  ])('offers the dialog without "Share" with %s', async (_case, fake) => {
    const { share, fallbacks } = shareWith(fake);
    await expect(share.shareText(TEXT)).resolves.toBe('copied');
    expect(fallbacks.map(({ text, canShare }) => ({ text, canShare }))).toEqual([
      { text: TEXT, canShare: false },
    ]);
  });

  it('offers the dialog with "Share" when the sheet is refused for a spent tap', async () => {
    let calls = 0;
    const { share, fallbacks } = shareWith({
      share: () => {
        calls += 1;
        // Call 1 is refused, which opens the dialog; call 2, made through `retry`, succeeds.
        // `shareText` still resolves with the dialog's own answer, "copied".
        return calls === 1
          ? Promise.reject(new DOMException('no activation', 'NotAllowedError'))
          : Promise.resolve();
      },
    });
    await expect(share.shareText(TEXT)).resolves.toBe('copied');
    expect(fallbacks.map(({ canShare }) => canShare)).toEqual([true]);
    // The dialog's own "Share" is a fresh tap, which the sheet takes.
    await expect(fallbacks[0]?.retry?.()).resolves.toBe('shared');
    expect(calls).toBe(2);
  });
});
