/*
 * Drives the share dialog through a real navigator and shell, from opening to the outcome its
 * promise resolves with. Each test opens the dialog, taps one of its buttons and then checks the
 * outcome, whether the dialog is still open, or both. Only the clipboard and the share function
 * are replaced.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShell, Navigator } from '../shell';
import { openShareTextDialog } from './share_text_dialog';
import type { TextShareOutcome } from '../../platform/share';

const TEXT = 'Invitation link LUMENFOLD:\nhttps://user.example/u/7\n\n';

function setUp() {
  // Inside this function the name hides the browser's global navigator; the tests call the result
  // "app" because they also need the global one for its clipboard.
  const navigator = new Navigator({
    routes: [
      {
        name: '/page',
        page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
      },
    ],
  });
  void navigator.toNamed('/page');
  render(<AppShell navigator={navigator} />);
  return navigator;
}

async function openWith(
  navigator: Navigator,
  share?: () => Promise<TextShareOutcome | 'refused'>,
): Promise<{ outcome: Promise<TextShareOutcome> }> {
  let outcome!: Promise<TextShareOutcome>;
  await act(async () => {
    outcome = openShareTextDialog(navigator, { text: TEXT, share });
  });
  // The promise travels inside an object: returned bare from an async function it would be awaited
  // along with it, and openWith would not finish until the dialog had closed.
  return { outcome };
}

// Set again before each test, so the refusal one test installs does not reach the next.
beforeEach(() => {
  vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue(undefined);
});

describe('the share dialog', () => {
  it('shows the text and copies it, then closes with a snackbar', async () => {
    const app = setUp();
    const { outcome } = await openWith(app);
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Text to share' }).value).toBe(
      TEXT,
    );
    // No share function was passed, so the dialog offers only the copy.
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await expect(outcome).resolves.toBe('copied');
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith(TEXT);
    expect(app.isDialogOpen).toBe(false);
    expect(app.snackbar).toMatchObject({ title: 'Copied', message: TEXT });
  });

  it('stays open with the text selected when the clipboard refuses it', async () => {
    vi.mocked(navigator.clipboard.writeText).mockRejectedValue(new Error('denied'));
    const app = setUp();
    await openWith(app);
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(app.isDialogOpen).toBe(true);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Text to share' });
    // The selection spans the whole text, ready to be copied by hand.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, TEXT.length]);
  });

  it('shares from its own tap and closes only once the sheet took the text', async () => {
    // Answers are taken in order: the first tap gets "dismissed" and leaves the dialog open, the
    // second gets "shared" and closes it.
    const answers: (TextShareOutcome | 'refused')[] = ['dismissed', 'shared'];
    const share = vi.fn(() => Promise.resolve(answers.shift() ?? 'refused'));
    const app = setUp();
    const { outcome } = await openWith(app, share);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(app.isDialogOpen).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await expect(outcome).resolves.toBe('shared');
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('reports a dialog closed by a tap outside as dismissed', async () => {
    const app = setUp();
    const { outcome } = await openWith(app);
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // The dialog closes with neither "shared" nor "copied" as its result, and anything else is
    // reported as "dismissed".
    await expect(outcome).resolves.toBe('dismissed');
  });
});
