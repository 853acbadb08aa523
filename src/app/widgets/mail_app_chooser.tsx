/*
 * Shows the given mail applications as a list of buttons in a dialog and resolves to the one
 * tapped. The tapped object travels through the navigator's back call and returns as the dialog's
 * result.
 */
import type { Navigator } from '../shell';
import type { MailApp } from '../../platform/mail_apps';
import styles from './mail_app_chooser.module.css';

export interface MailAppChooserProps {
  readonly apps: readonly MailApp[];
  readonly onChoose: (app: MailApp) => void;
}

/** The dialog that lists the installed mail applications. */
export function MailAppChooser({ apps, onChoose }: MailAppChooserProps) {
  return (
    <div className={styles.card}>
      <div className={styles.title}>Choose Mail App</div>
      <ul className={styles.list}>
        {apps.map((app) => (
          <li key={app.id}>
            <button type="button" className={styles.row} onClick={() => onChoose(app)}>
              {app.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Resolves with the chosen application once the dialog has closed; undefined when dismissed. */
export async function openMailAppChooser(
  navigator: Navigator,
  apps: readonly MailApp[],
): Promise<MailApp | undefined> {
  const result = await navigator.openDialog(() => (
    <MailAppChooser apps={apps} onChoose={(app) => navigator.back(app)} />
  ));
  // Matches by identity, so only an object from the given list is returned; a dismissal, or an
  // equal copy, gives undefined.
  return apps.find((app) => app === result);
}
