/*
 * Draws the invoice screen: an app bar with the company's name in capitals, a table with four
 * column headings and a row for each invoice. The controller supplies the name and the list, and
 * the back button calls its goBack. An empty list keeps the headings and adds a text below the
 * table.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../shell';
import { NothingYetView } from '../../../../widgets/load_state_view';
import { TitledAppBar } from '../../../../widgets/titled_app_bar';
import { InvoicesController } from '../controllers/invoices_controller';
import styles from './invoices_view.module.css';

/**
 * The observer wrapper redraws the screen when onInit fills companyName or the list changes, since
 * the render reads both.
 */
export const InvoicesView = observer(function InvoicesView() {
  const controller = useController(InvoicesController);
  return (
    <main className={styles.screen}>
      <TitledAppBar
        title={controller.companyName.toUpperCase()}
        subtitle="INVOICES"
        background="#dce6ff"
        onBack={() => controller.goBack()}
      />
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
      {controller.invoices.length === 0 && <NothingYetView text="No invoices yet." />}
    </main>
  );
});
