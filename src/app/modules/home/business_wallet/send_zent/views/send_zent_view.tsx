/*
 * Builds the send-Zent form by handing the shared TransferForm its labels, the controller's two
 * field controllers and a set of callbacks; it keeps no state of its own. Typed amounts go back
 * through setAmount, and the texts and busy flags read here come from the controller, so a change
 * to an observable one draws the form again.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../shell';
import { TransferForm } from '../../../../../widgets/transfer_form';
import { SendZentController } from '../controllers/send_zent_controller';

export const SendZentView = observer(function SendZentView() {
  const controller = useController(SendZentController);
  return (
    <TransferForm
      title="SEND ZENT"
      tone="dark"
      onBack={() => controller.goBack()}
      recipient={{
        controller: controller.recipientController,
        // The arrow keeps the controller as `this`; passing the bare method would lose it.
        validator: (text) => controller.validateRecipient(text),
        hint: 'M*******************',
        // The scan is not awaited here, so its outcome has to reach the form through the
        // controller.
        onScan: () => void controller.scanWalletAddress(),
      }}
      amount={{
        kind: 'zent',
        label: 'Enter ZENT value',
        controller: controller.amountController,
        isError: controller.amount === '',
        onChange: (text) => controller.setAmount(text),
        validator: (text) => controller.validateAmount(text),
      }}
      approxEuroText={controller.approxEuroText}
      lines={[
        {
          label: 'Blockchain Fee 0.5%',
          text: controller.blockchainFeeText,
          testId: 'blockchain-fee',
        },
        { label: 'Total to be paid', text: controller.toBePaidText, testId: 'total' },
      ]}
      sendText="SEND ZENT"
      isSubmitting={controller.isSubmitting}
      isChecking={controller.isCheckingTransfer}
      onSend={(validateForm) => void controller.transferAmount(validateForm)}
    />
  );
});
