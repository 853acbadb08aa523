/*
 * Draws the choice of payment method from the controller's observable state and hands each press
 * back to the controller, keeping no state of its own. Picking a row changes the selection there,
 * and the observer then redraws the radio marks, the card disclaimer and the Next button together.
 * Next gets a press handler only while the controller says that payment is possible; otherwise it
 * gets none, which leaves it disabled.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback } from 'react';
import { useBackInterceptor, useController } from '../../../shell';
import { Utils } from '../../../services/utils';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppButton } from '../../../widgets/app_button';
import serviceLogoUrl from '../../../../assets/pngs/stripe.png';
import { PaymentController } from '../controllers/payment_controller';
import { PaymentMethodIcon } from './payment_method_icon';
import styles from './payment_view.module.css';

export const PaymentView = observer(function PaymentView() {
  const controller = useController(PaymentController);
  // Compared by identity with the offered methods below. The controller must therefore keep the
  // very object it was handed on selection, as an equal copy would leave its row unmarked.
  const selected = controller.selectedPaymentMethod;
  // useCallback keeps the same function for as long as the controller is the same, so a redraw
  // does not give the hook a new interceptor each time.
  useBackInterceptor(useCallback(() => controller.interceptBack(), [controller]));
  const notice = controller.cardNotice;
  // An offered entry may be undefined, and it still takes up a list item with nothing in it. Each
  // key joins the method's key with its position, so an unknown entry at index 1 becomes
  // "unknown-1" and two unknown entries do not clash.
  return (
    <main className={styles.screen}>
      <div className={styles.header}>
        <AppBackButton onPressed={() => controller.close()} />
        <h1 className={styles.title}>
          {controller.companyName !== '' ? 'Add Company' : 'Choose Payment\nMethod'}
        </h1>
      </div>
      <div className={styles.body}>
        <ul className={styles.list} aria-label="Payment methods">
          {controller.offeredMethods.map((method, index) => (
            <Fragment key={`${method?.key ?? 'unknown'}-${index}`}>
              {index > 0 && <li className={styles.separator} aria-hidden="true" />}
              <li>
                {method && (
                  <button
                    type="button"
                    role="radio"
                    aria-checked={selected === method}
                    className={styles.method}
                    onClick={() => controller.selectPaymentMethod(method)}
                  >
                    {selected === method ? Utils.radioOn() : Utils.radioOff()}
                    <span className={styles.texts}>
                      <span className={styles.methodTitle}>{method.title}</span>
                      <span className={styles.subtitle}>{method.subtitle}</span>
                    </span>
                    <PaymentMethodIcon method={method} />
                  </button>
                )}
              </li>
            </Fragment>
          ))}
        </ul>
      </div>
      <div className={styles.bottom}>
        {notice !== undefined && (
          <p className={styles.cardNotice} role="status">
            {notice}
          </p>
        )}
        {controller.showsCardDisclaimer && (
          <>
            <img src={serviceLogoUrl} height={50} alt="Card payments" />
            <p className={styles.disclaimerTitle}>***Disclaimer***</p>
            <p className={styles.disclaimer}>{controller.disclaimer}</p>
          </>
        )}
        <AppButton
          text="Next"
          onPressed={controller.canPay ? () => void controller.makePayment() : undefined}
          style={{ width: '100%', marginBottom: 10 }}
        />
      </div>
    </main>
  );
});
