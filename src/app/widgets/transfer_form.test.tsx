/*
 * Renders the transfer form with either kind of amount field and checks what reaches the screen
 * that owns it. The form does not validate before calling onSend; it hands over a function that
 * runs the checks, and the owner decides when to call it. The tests therefore take that function
 * from the mock's first call and run it themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from './text_controller';
import { TransferForm } from './transfer_form';
import type { TransferAmountField, TransferFormProps } from './transfer_form';

const NOT_AN_ADDRESS = 'not an address';

/**
 * The overrides are spread last, so a test can replace any default prop.
 */
function renderForm(kind: TransferAmountField['kind'], overrides: Partial<TransferFormProps> = {}) {
  const onSend = vi.fn<TransferFormProps['onSend']>();
  const amountController = new TextController();
  const amount: TransferAmountField =
    kind === 'zent'
      ? {
          kind,
          label: 'Enter ZENT value',
          controller: amountController,
          isError: false,
          onChange: () => undefined,
          validator: () => undefined,
        }
      : {
          kind,
          label: 'Enter UV Value',
          name: 'uv_value',
          controller: amountController,
          onChange: () => undefined,
          validator: () => undefined,
        };
  render(
    <TransferForm
      title="Send"
      tone={kind === 'zent' ? 'dark' : 'light'}
      onBack={() => undefined}
      recipient={{
        controller: new TextController(),
        // The recipient starts empty and so fails this check, while both amount validators accept
        // everything: a false result can come only from the address.
        validator: (text) => (text.startsWith('M') ? undefined : NOT_AN_ADDRESS),
      }}
      amount={amount}
      lines={[{ label: 'Total to be paid', text: '10.050000 ZENT', testId: 'total' }]}
      sendText="SEND"
      isSubmitting={false}
      isChecking={false}
      onSend={onSend}
      {...overrides}
    />,
  );
  return { onSend, send: () => screen.getByRole<HTMLButtonElement>('button', { name: 'SEND' }) };
}

describe('the transfer form', () => {
  it.each<TransferAmountField['kind']>(['zent', 'euro'])(
    'hands the %s screen a check of the fields that refuses a wrong address',
    async (kind) => {
      const { onSend, send } = renderForm(kind);
      fireEvent.click(send());
      const validateForm = onSend.mock.calls[0]?.[0];
      expect(validateForm).toBeDefined();
      let isValid: boolean | undefined;
      // Running the checks changes the form's state, so act waits for the message to be drawn
      // before it is looked up.
      await act(async () => {
        isValid = await validateForm?.();
      });
      expect(isValid).toBe(false);
      expect(screen.getByText(NOT_AN_ADDRESS)).toBeTruthy();
    },
  );

  it('takes no tap while a send is under way', () => {
    const { onSend, send } = renderForm('zent', { isSubmitting: true });
    // While submitting, the button gets no handler at all, so the click has nothing to call.
    fireEvent.click(send());
    expect(send().disabled).toBe(true);
    expect(onSend).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined, string | null]>([
    ['shows', '9.00', '≈€9.00'],
    ['leaves out', undefined, null],
  ])('%s the euro value of the amount', (_case, approxEuroText, shown) => {
    renderForm('zent', { approxEuroText });
    // A missing paragraph becomes null here, which keeps it apart from one that is drawn with
    // empty text.
    expect(screen.queryByTestId('approx-euro')?.textContent ?? null).toBe(shown);
  });
});
