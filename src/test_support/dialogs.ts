/*
 * Tells tests which dialogs a navigator has open by rendering each dialog entry and comparing the
 * resulting element's type with the known components. Every call reads the stack anew, so a result
 * is a snapshot.
 */
import { isValidElement } from 'react';
import { OverlayEntry } from '../app/shell';
import type { Navigator } from '../app/shell';
import { MessageDialog, ProgressDialog } from '../app/widgets/message_dialog';
import type { MessageDialogProps } from '../app/widgets/message_dialog';

export interface DialogView {
  readonly entry: OverlayEntry;
  readonly kind: 'message' | 'progress' | 'other';
  /**
   * Set only when `kind` is "message".
   */
  readonly props: MessageDialogProps | undefined;
}

/** The dialogs on the stack, bottom first, read from what each one renders. */
export function dialogsOn(navigator: Navigator): DialogView[] {
  return navigator.stack
    .filter(
      (entry): entry is OverlayEntry => entry instanceof OverlayEntry && entry.kind === 'dialog',
    )
    .map((entry) => {
      // Creates the element without mounting it. Only the outermost element is compared, so a
      // message dialog wrapped in another component counts as "other".
      const element = entry.render();
      if (isValidElement(element) && element.type === MessageDialog) {
        return { entry, kind: 'message', props: element.props as MessageDialogProps };
      }
      if (isValidElement(element) && element.type === ProgressDialog) {
        return { entry, kind: 'progress', props: undefined };
      }
      return { entry, kind: 'other', props: undefined };
    });
}

/** The texts of the message dialogs on the stack, bottom first. */
export function dialogMessages(navigator: Navigator): string[] {
  // Dialogs without props drop out: message "A", progress, message "B" gives ["A", "B"].
  return dialogsOn(navigator).flatMap((dialog) => (dialog.props ? [dialog.props.message] : []));
}

export function isProgressOpen(navigator: Navigator): boolean {
  return dialogsOn(navigator).some((dialog) => dialog.kind === 'progress');
}
