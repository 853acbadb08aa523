/*
 * Draws the sale of the merchant key from the controller's state: the key's card on top, then
 * either the sale buttons or the reminder with the date. As an observer it redraws when an
 * observable it has read changes, such as the key. It keeps no state of its own, and its taps go
 * to the controller, which checks again that the key can be sold before a sale starts.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../constants/app_colors';
import { useController } from '../../../shell';
import { AccessKeyWidget } from '../../../widgets/access_key_widget';
import { AppButton } from '../../../widgets/app_button';
import { TransferCheckNotice } from '../../../widgets/transfer_check_notice';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { SellReminder } from '../../../widgets/key_sale_parts';
import { SellMerchantKeyController } from '../controllers/sell_merchant_key_controller';
import styles from './sell_merchant_key_view.module.css';

export const SellMerchantKeyView = observer(function SellMerchantKeyView() {
  const controller = useController(SellMerchantKeyController);
  // A missing key and a key that is still locked both lead to the reminder; without a key the card
  // shows 0 Zent, 0 euro and an empty date. While a sale is being submitted the sell button gets
  // no handler, so a second tap does nothing.
  const canSell = controller.merchantKey !== undefined && controller.isSellable;
  return (
    <main className={styles.screen}>
      <TitledAppBar title="Sell Access Key" onBack={() => controller.goBack()} />
      <div className={styles.body}>
        <AccessKeyWidget
          selectable
          title="Merchant"
          zentAmount={controller.zentAmount}
          euroValue={controller.euroPrice}
          years={1}
          isYearKey={false}
          date={controller.sellableDate}
          unlocked={controller.isSellable}
        />
        {canSell ? (
          <div className={styles.sale}>
            <p className={styles.note}>By selling Access key you will lose Merchant status.</p>
            <TransferCheckNotice isChecking={controller.isCheckingTransfer} />
            <AppButton
              text="SELL ACCESS KEY"
              fontWeight={600}
              onPressed={
                controller.isSubmitting ? undefined : () => void controller.triggerSelling()
              }
              style={{ width: '100%' }}
            />
            <AppButton
              text="CANCEL"
              color={AppColors.greyText}
              onPressed={() => controller.goBack()}
              style={{ width: '100%' }}
            />
          </div>
        ) : (
          <SellReminder
            sellableDate={controller.sellableDate}
            sendReminder={controller.sendReminder}
            onToggle={() => controller.toggleReminder()}
            onConfirm={() => controller.confirmReminder()}
          />
        )}
      </div>
    </main>
  );
});
