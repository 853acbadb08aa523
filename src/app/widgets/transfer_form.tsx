import { Euro } from 'lucide-react';
import { FormProvider, useForm } from 'react-hook-form';
import { AppColors } from '../constants/app_colors';
import { AppBackButton } from './app_back_button';
import { AppButton } from './app_button';
import { AppInputField } from './app_input_field';
import type { Validator } from './app_input_field';
import type { TextController } from './text_controller';
import { TransferCheckNotice } from './transfer_check_notice';
import { TransferLines } from './key_sale_parts';
import type { TransferFormLine } from './key_sale_parts';
import { ZentInputField } from './zent_input_field';
import styles from './transfer_form.module.css';

/** The amount field: Zent on its dark box, or euro and cents between "€" and the euro sign. */
export type TransferAmountField =
  | {
      readonly kind: 'zent';
      readonly label: string;
      readonly controller: TextController;
      readonly isError: boolean;
      readonly onChange: (text: string) => void;
      readonly validator: Validator;
    }
  | {
      readonly kind: 'euro';
      readonly label: string;
      /** The key under which the form reports the amount. */
      readonly name: string;
      readonly controller: TextController;
      readonly onChange: (text: string) => void;
      readonly validator: Validator;
    };

export type { TransferFormLine } from './key_sale_parts';

export interface TransferFormProps {
  readonly title: string;
  /** Dark: white texts on the wallet's dark ground; light: dark texts on white. */
  readonly tone: 'dark' | 'light';
  readonly onBack: () => void;
  readonly recipient: {
    readonly controller: TextController;
    readonly validator: Validator;
    readonly hint?: string;
    readonly onScan?: () => void;
  };
  readonly amount: TransferAmountField;
  /** The amount's value in euro, "≈€" before it; none where the unit is the euro. */
  readonly approxEuroText?: string;
  readonly lines: readonly TransferFormLine[];
  readonly sendText: string;
  /** The send is under way: the button takes no tap. */
  readonly isSubmitting: boolean;
  /** The chain is asked about a transfer whose answer was lost. */
  readonly isChecking: boolean;
  /** The button: `validateForm` runs the fields' checks and shows their messages. */
  readonly onSend: (validateForm: () => Promise<boolean>) => void;
}

/** The send screen of a wallet: recipient, amount, fee and total lines, and the send button. */
export function TransferForm(props: TransferFormProps) {
  const form = useForm({ mode: 'onChange' });
  const { tone, recipient } = props;
  const isDark = tone === 'dark';
  return (
    <FormProvider {...form}>
      <main className={isDark ? `${styles.screen} ${styles.dark}` : styles.screen}>
        <header className={styles.header}>
          <AppBackButton onPressed={props.onBack} />
          <h1 className={styles.title}>{props.title}</h1>
          {/* Balances the row; it is neither seen nor a control. */}
          <span className={styles.spacer} aria-hidden="true" />
        </header>
        {!isDark && <hr className={styles.divider} />}
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <AppInputField
            label="Recipient Wallet Address"
            name="wallet_address"
            hint={recipient.hint}
            controller={recipient.controller}
            keyboardAction="done"
            labelColor={isDark ? AppColors.white : undefined}
            validator={recipient.validator}
            validationMode="onUserInteraction"
            showScanIcon
            onScan={recipient.onScan}
            outerPadding="10px 0"
          />
          <AmountField field={props.amount} />
        </form>
        {props.approxEuroText !== undefined && (
          <p className={styles.euro} data-testid="approx-euro">
            ≈€{props.approxEuroText}
          </p>
        )}
        <TransferLines lines={props.lines} isDense={isDark} />
        <div className={styles.fill} />
        <TransferCheckNotice isChecking={props.isChecking} />
        <AppButton
          text={props.sendText}
          fontWeight={600}
          onPressed={props.isSubmitting ? undefined : () => props.onSend(() => form.trigger())}
          style={{ width: '100%' }}
        />
      </main>
    </FormProvider>
  );
}

function AmountField({ field }: { readonly field: TransferAmountField }) {
  switch (field.kind) {
    case 'zent':
      return (
        <ZentInputField
          label={field.label}
          controller={field.controller}
          isError={field.isError}
          onChange={field.onChange}
          validator={field.validator}
        />
      );
    case 'euro':
      return (
        <AppInputField
          label={field.label}
          name={field.name}
          controller={field.controller}
          keyboardType="decimal"
          keyboardAction="done"
          prefix={<span className={styles.euroSign}>€</span>}
          suffix={<Euro size={20} className={styles.euroIcon} aria-hidden="true" />}
          validator={field.validator}
          onChange={field.onChange}
          outerPadding="10px 0"
        />
      );
    default: {
      const unknownField: never = field;
      throw new Error(`unknown amount field ${JSON.stringify(unknownField)}`);
    }
  }
}
