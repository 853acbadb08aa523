/*
 * Fills the shared notice screen with the low-balance texts and picture and passes its two actions
 * to LowBalanceController. The title is read inside the observer, so it follows the name that the
 * controller's onInit sets. Whether the purchase opens is decided by the controller's route check,
 * not here.
 */
import { observer } from 'mobx-react-lite';
import { BatteryLow } from 'lucide-react';
import { AppColors } from '../../../constants/app_colors';
import { useController } from '../../../shell';
import { NoticeScreen } from '../../../widgets/notice_screen';
import { LowBalanceController } from '../controllers/low_balance_controller';

export const LowBalanceView = observer(function LowBalanceView() {
  const controller = useController(LowBalanceController);
  return (
    <NoticeScreen
      barTitle={controller.companyName}
      barTone="white"
      picture={
        <BatteryLow size={110} color={AppColors.error} strokeWidth={1.2} aria-hidden="true" />
      }
      heading="Quantity of Rarorazad Ivuvozo for Welcome Rewards is very low."
      text="We advise to Top Up!"
      isTextRed
      actionText="BUY UNIVERSAL VOUCHER"
      onAction={() => controller.buyUniversalVoucher()}
      onSkip={() => controller.skip()}
    />
  );
});
