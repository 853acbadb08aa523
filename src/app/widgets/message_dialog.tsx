/*
 * Holds the cards shown as dialogs: a message with one or two buttons, a loading spinner and a
 * plain alert. They keep no state and do not close themselves; a button press only calls the
 * handler it was given, so closing is up to whoever opened the dialog.
 */
import { AppColors } from '../constants/app_colors';
import { AppButton } from './app_button';
import styles from './message_dialog.module.css';

export interface MessageDialogProps {
  readonly confirmColor: string;
  readonly message: string;
  readonly onConfirm: () => void;
  readonly confirmText: string;
  readonly cancelButtonColor?: string;
  /**
   * Decides whether the cancel button exists: only undefined leaves it out, while an empty string
   * still draws a button. Without it, onCancel is never called from here.
   */
  readonly textCancel?: string;
  readonly onCancel: () => void;
  readonly title?: string;
}

/**
 * Shared by both buttons and spread before their own props, so a prop written after it wins.
 */
const dialogButton = {
  fontWeight: 700,
  fontSize: 14,
  radius: 25,
  paddingHorizontal: 8,
  paddingVertical: 14,
  textColor: AppColors.white,
} as const;

export function MessageDialog({
  confirmColor,
  message,
  onConfirm,
  confirmText,
  cancelButtonColor = AppColors.white,
  textCancel,
  onCancel,
  title,
}: MessageDialogProps) {
  return (
    <div className={styles.card}>
      {title !== undefined && <div className={styles.title}>{title}</div>}
      <div className={styles.message}>{message}</div>
      <div className={styles.buttons}>
        {textCancel !== undefined && (
          <AppButton
            {...dialogButton}
            text={textCancel}
            color={cancelButtonColor}
            onPressed={onCancel}
          />
        )}
        <AppButton
          {...dialogButton}
          text={confirmText}
          color={confirmColor}
          onPressed={onConfirm}
        />
      </div>
    </div>
  );
}

/**
 * The spinner has no text, so the aria-label is the only name a screen reader can give it.
 */
export function ProgressDialog() {
  return <div className={styles.spinner} role="progressbar" aria-label="Loading" />;
}

export interface AlertDialogProps {
  readonly title: string;
  readonly message: string;
}

/** A plain alert: a title and its message centred under it, no buttons (back or a tap outside closes it). */
export function AlertDialog({ title, message }: AlertDialogProps) {
  return (
    <div className={styles.card} role="alertdialog" aria-label={title}>
      <div className={styles.title}>{title}</div>
      <div className={`${styles.message} ${styles.centred}`}>{message}</div>
    </div>
  );
}
