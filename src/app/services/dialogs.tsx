import type { RequestHooks } from '../data/http_client';
import type { Navigator, OverlayEntry } from '../shell';
import { AlertDialog, MessageDialog, ProgressDialog } from '../widgets/message_dialog';
import { writeClipboardText } from '../../platform/clipboard';

const PROGRESS_TAG = 'progress';

export interface AppDialogOptions {
  readonly cancelButtonColor?: string;
  readonly textCancel?: string;
  readonly title?: string;
  /** Names the dialog, so that code can tell it is showing (`isDialogShowing`). */
  readonly tag?: string;
}

export interface DialogsOptions {
  readonly navigator: Navigator;
  /**
   * What the "OK" of the dialog for a 401 answer does; start-up opens the PIN login with it.
   * Without it the dialog only closes.
   */
  readonly onUnauthorized?: () => void;
}

/**
 * The application's dialogs over its one navigator: the message dialog, the progress dialog and
 * the snackbar of the copy action. Registered in the container at start-up; the result wrapper,
 * the error mapping and the controllers that show a dialog are handed it.
 */
export class Dialogs {
  readonly navigator: Navigator;
  readonly #onUnauthorized: (() => void) | undefined;

  constructor(options: DialogsOptions) {
    this.navigator = options.navigator;
    this.#onUnauthorized = options.onUnauthorized;
  }

  /**
   * Shows a message dialog and returns at once; the promise tells when it has closed. The
   * confirm action closes the dialog itself (as a rule with the shared back action) or
   * navigates away.
   */
  showAppDialog(
    confirmColor: string,
    message: string,
    onConfirm: () => void,
    confirmText: string,
    options: AppDialogOptions = {},
  ): Promise<void> {
    const closed = this.navigator.openDialog(
      () => (
        <MessageDialog
          confirmColor={confirmColor}
          message={message}
          onConfirm={onConfirm}
          confirmText={confirmText}
          cancelButtonColor={options.cancelButtonColor}
          textCancel={options.textCancel}
          onCancel={() => this.navigator.sharedBack()}
          title={options.title}
        />
      ),
      { tag: options.tag },
    );
    return closed.then(() => undefined);
  }

  /** The platform's plain alert: a title, the message under it, no buttons. */
  showAlertDialog(title: string, message: string): Promise<void> {
    return this.navigator
      .openDialog(() => <AlertDialog title={title} message={message} />)
      .then(() => undefined);
  }

  /** The confirm action of the dialog that tells of a 401 answer. */
  unauthorizedAction(): void {
    if (this.#onUnauthorized) this.#onUnauthorized();
    else this.navigator.sharedBack();
  }

  /** Opens the one progress dialog unless a dialog is open. */
  showProgressDialog(): void {
    if (this.navigator.isDialogOpen) return;
    void this.navigator.openDialog(() => <ProgressDialog />, { tag: PROGRESS_TAG });
  }

  /**
   * The clients' hooks: a request that asks for it opens the progress dialog unless a dialog is
   * open, and the dialog covers it when it is up (opened now or by an earlier request); the
   * dialog closes when the last request it covers has ended, so that a screen's fast answers do
   * not leave its slow one without a spinner.
   */
  readonly requestHooks: RequestHooks = {
    started: (request) => {
      if (!request.progress) return;
      this.showProgressDialog();
      const progress = this.navigator.findOverlay(PROGRESS_TAG);
      if (!progress) return;
      const covered = this.#covered.get(progress) ?? new Set<object>();
      covered.add(request);
      this.#covered.set(progress, covered);
    },
    ended: (request) => {
      const progress = this.navigator.findOverlay(PROGRESS_TAG);
      if (progress && this.#covered.get(progress)?.delete(request)) this.closeProgressDialog();
    },
  };

  /**
   * The requests under way that each progress dialog covers; a dialog closed by the user or by
   * a cleared stack takes its requests with it.
   */
  readonly #covered = new WeakMap<OverlayEntry, Set<object>>();

  /** Closes the dialog on top, if one is, with the shared back action. */
  hideDialog(): void {
    if (this.navigator.isDialogOpen) this.navigator.sharedBack();
  }

  /**
   * Closes the progress dialog wherever it stands, and nothing else: an error dialog that an
   * earlier answer opened stays until the user closes it. While requests that it covers are
   * still under way it stays.
   */
  closeProgressDialog(): void {
    const progress = this.navigator.findOverlay(PROGRESS_TAG);
    if (progress && (this.#covered.get(progress)?.size ?? 0) === 0) this.navigator.remove(progress);
  }

  /** True while a dialog opened with this tag is on the stack, on top or under another. */
  isDialogShowing(tag: string): boolean {
    return this.navigator.findOverlay(tag) !== undefined;
  }

  get isProgressDialogOpen(): boolean {
    return this.navigator.findOverlay(PROGRESS_TAG) !== undefined;
  }

  /** Copies the text and tells so in the snackbar. */
  async copyToClipboard(text: string): Promise<void> {
    await writeClipboardText(text);
    this.navigator.showSnackbar('Copied', text);
  }
}
