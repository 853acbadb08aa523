import { observer } from 'mobx-react-lite';
import { useController } from '../../../../shell';
import { AppBackButton } from '../../../../widgets/app_back_button';
import { InvoicesController } from '../controllers/invoices_controller';
import styles from './invoices_view.module.css';

export const InvoicesView = observer(function InvoicesView() {
  const controller = useController(InvoicesController);
  return (
    <main className={styles.screen}>
      <header className={styles.bar}>
        <div className={styles.back}>
          <AppBackButton onPressed={() => controller.goBack()} />
        </div>
        <h1 className={styles.title}>
          <span className={styles.company}>{controller.companyName.toUpperCase()}</span>
          <span>INVOICES</span>
        </h1>
      </header>
      <div className={styles.table} role="table" aria-label="Invoices">
        <div className={`${styles.columns} ${styles.header}`} role="row">
          <span role="columnheader">DATE</span>
          <span role="columnheader">INVOICE NUMBER</span>
          <span role="columnheader">TOTAL</span>
          <span role="columnheader">PDF</span>
        </div>
        {controller.invoices.map((_invoice, index) => (
          // An invoice has no fields of its own yet; its place in the list is all it has.
          <div key={index} className={`${styles.columns} ${styles.row}`} role="row" />
        ))}
      </div>
    </main>
  );
});
