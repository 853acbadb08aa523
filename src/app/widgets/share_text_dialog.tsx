import { useRef } from 'react';
import type { Navigator } from '../shell';
import { writeClipboardText } from '../../platform/clipboard';
import { BrowserTextShare } from '../../platform/share';
import type { TextShare, TextShareFallback, TextShareOutcome } from '../../platform/share';
import { AppButton } from './app_button';
import styles from './share_text_dialog.module.css';

export interface ShareTextDialogProps {
  readonly text: string;
  /** Absent where the browser has no share sheet. */
  readonly onShare?: (() => void) | undefined;
  /** Resolves with false when the clipboard refused the text. */
  readonly onCopy: () => Promise<boolean>;
}

/** The text to share, with "Share" (where the browser can) and "Copy". */
export function ShareTextDialog({ text, onShare, onCopy }: ShareTextDialogProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const copy = async () => {
    // A refused clipboard leaves the text selected, for the owner to copy by hand.
    if (!(await onCopy())) field.current?.select();
  };
  return (
    <div className={styles.card}>
      <textarea
        ref={field}
        className={styles.text}
        value={text}
        readOnly
        rows={Math.min(8, text.split('\n').length + 1)}
        aria-label="Text to share"
      />
      <div className={styles.buttons}>
        {onShare && <AppButton text="Share" fontWeight={700} onPressed={onShare} />}
        <AppButton text="Copy" fontWeight={700} onPressed={() => void copy()} />
      </div>
    </div>
  );
}

let nextDialog = 1;

/** Opens the dialog over whatever is on top and resolves once it has closed. */
export async function openShareTextDialog(
  navigator: Navigator,
  { text, share }: Parameters<TextShareFallback>[0],
): Promise<TextShareOutcome> {
  const tag = `share-text-${nextDialog++}`;
  // Closes this very dialog, wherever it stands by then.
  const close = (outcome: TextShareOutcome) => {
    const entry = navigator.findOverlay(tag);
    if (entry) navigator.remove(entry, outcome);
  };
  const onShare = share
    ? async () => {
        const outcome = await share();
        if (outcome === 'shared') close('shared');
      }
    : undefined;
  const onCopy = async () => {
    try {
      await writeClipboardText(text);
    } catch {
      return false;
    }
    close('copied');
    navigator.showSnackbar('Copied', text);
    return true;
  };
  const result = await navigator.openDialog(
    () => (
      <ShareTextDialog text={text} onShare={onShare && (() => void onShare())} onCopy={onCopy} />
    ),
    { tag },
  );
  return result === 'shared' || result === 'copied' ? result : 'dismissed';
}

/** The browser's text share, with its dialog on the given navigator. */
export function browserTextShare(navigator: Navigator): TextShare {
  return new BrowserTextShare({ fallback: (request) => openShareTextDialog(navigator, request) });
}
