/*
 * Shows the waiting cashiers as a virtual list and hands each press of "ACTIVATE" to the
 * controller, which asks for the PIN and does the rest. The controller's load status and row count
 * go to the list screen, which frames the header and the rows. While a lost answer is being
 * checked, the notice in the header is told so. After an activation the controller reads the list
 * again, and the observer redraws the rows from it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { AppButton } from '../../../widgets/app_button';
import { CompanyListScreen } from '../../../widgets/company_list_view';
import { TransferCheckNotice } from '../../../widgets/transfer_check_notice';
import { VirtualList } from '../../../widgets/virtual_list';
import { InactiveCashiersController } from '../controllers/inactive_cashiers_controller';
import styles from './inactive_cashiers_view.module.css';

/** The cashiers whose wallets wait for activation; no way back but activating them all. */
export const InactiveCashiersView = observer(function InactiveCashiersView() {
  // The controller is the one registered by the route's binding; the view keeps no state of its
  // own.
  const controller = useController(InactiveCashiersController);
  // Read once per render because the rows all show the same current company under the cashier's
  // name.
  const companyName = controller.companyName;
  return (
    // Rows come only from an answer read; one without cashiers leaves for "/home".
    <CompanyListScreen
      header={
        <>
          <header className={styles.bar}>
            <h1 className={styles.title}>Cashiers to be activated</h1>
          </header>
          <TransferCheckNotice isChecking={controller.isCheckingActivation} />
        </>
      }
      status={controller.loadStatus}
      count={controller.cashiers.length}
      onReload={() => void controller.getInactiveCashiers()}
    >
      <ul className={styles.rows}>
        <VirtualList
          spacer="li"
          items={controller.cashiers.slice()}
          renderItem={(cashier, index) => (
            <li key={cashier.id ?? `position-${index}`} className={styles.row}>
              <span className={styles.dot} aria-hidden="true" />
              <span className={styles.names}>
                <span className={styles.name}>{cashier.displayName()}</span>
                <span className={styles.company}>{companyName}</span>
              </span>
              <AppButton
                text="ACTIVATE"
                fontWeight={700}
                fontSize={12}
                paddingHorizontal={16}
                onPressed={() => void controller.confirmActivation(cashier)}
              />
            </li>
          )}
        />
      </ul>
    </CompanyListScreen>
  );
});
