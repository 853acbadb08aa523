/*
 * Fills the shared NoticeScreen with fixed texts and connects its two ways out to unblockAccount()
 * and skip(). The bar title is empty until the controller's onInit reads the company name, and the
 * observer then redraws it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { NoticeScreen } from '../../../widgets/notice_screen';
import { AccountBlockedController } from '../controllers/account_blocked_controller';

export const AccountBlockedView = observer(function AccountBlockedView() {
  const controller = useController(AccountBlockedController);
  return (
    <NoticeScreen
      barTitle={controller.companyName}
      barTone="lightBlue"
      heading={'You do not have enough\nZENT on POS Account'}
      text="You are blocked."
      isTextRed={false}
      actionText="UNBLOCK YOUR ACCOUNT"
      onAction={() => controller.unblockAccount()}
      onSkip={() => controller.skip()}
    />
  );
});
