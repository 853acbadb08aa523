import styles from './another_tab_notice.module.css';

/** Shown by a tab that stands aside because the application already runs in another tab. */
export function AnotherTabNotice({ handedOverLink }: { readonly handedOverLink: boolean }) {
  return (
    <main className={styles.notice}>
      <p className={styles.title}>LUMENFOLD BUSINESS</p>
      <p>
        {handedOverLink
          ? 'The link was handed to the application in your other tab. Please continue there.'
          : 'The application is already open in another tab. Please continue there.'}
      </p>
      <p className={styles.hint}>This tab takes over once the other tab is closed.</p>
    </main>
  );
}
