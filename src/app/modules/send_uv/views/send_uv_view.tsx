/*
 * Fits the shared transfer form to UV: the controller supplies the fields' texts, the checks and
 * the fee and total lines, and the form hands back its validateForm when the owner sends. The
 * controller runs that check before it asks for the PIN.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../shell';
import { TransferForm } from '../../../widgets/transfer_form';
import { SendUvController } from '../controllers/send_uv_controller';

export const SendUvView = observer(function SendUvView() {
  const controller = useController(SendUvController);
  return (
    <TransferForm
      title="Send UV"
      tone="light"
      onBack={() => controller.goBack()}
      recipient={{
        controller: controller.recipientController,
        validator: (text) => controller.validateRecipient(text),
      }}
      amount={{
        kind: 'euro',
        label: 'Enter UV Value',
        name: 'uv_value',
        controller: controller.amountController,
        // A changed amount goes straight to the controller, so the fee and total lines can follow
        // the typing without waiting for the form to be validated.
        onChange: (text) => controller.setAmount(text),
        validator: (text) => controller.validateAmount(text),
      }}
      lines={[
        {
          label: 'Transaction fee 0.5%',
          text: controller.transactionFeeText,
          testId: 'transaction-fee',
        },
        {
          label: 'Total to be paid ',
          text: controller.totalToBePaidText,
          testId: 'total',
          isBold: true,
        },
      ]}
      sendText="SEND UV"
      isSubmitting={controller.isSubmitting}
      isChecking={controller.isCheckingTransfer}
      onSend={(validateForm) => void controller.onSendPressed(validateForm)}
    />
  );
});
