/*
 * Collects a card's number, expiry and security code in one form that its parent drives from
 * outside. Each edit goes two ways: into a private card, which the field rules check, and into the
 * form state, which the inputs show. The parent reaches the form through the key object, on which
 * an effect installs `validate` and `save`. Only `save` writes to the parent's card, so edits that
 * are never saved leave it as it was.
 */
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import {
  CardCvcFormField,
  CardExpiryFormField,
  CardNumberFormField,
} from '../../payment_client/card_fields';
import type { CardFormKey } from '../../payment_client/card_form_key';
import { StripeCard, expiryText, splitExpiry } from '../../payment_client/stripe_card';
import cardBrandsUrl from '../../assets/pngs/payment_cards.jpg';
import styles from './custom_stripe_card_form.module.css';

interface CardFormValues {
  readonly number: string;
  readonly expiry: string;
  readonly cvc: string;
}

export interface CustomStripeCardFormProps {
  readonly formKey: CardFormKey;
  /** The screen's card: the form saves into it. */
  readonly card: StripeCard;
}

function CardBrands() {
  // If the picture fails to load it is removed for as long as this component stays mounted, so no
  // broken image is shown.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img src={cardBrandsUrl} className={styles.brands} alt="" onError={() => setFailed(true)} />
  );
}

/**
 * Card number, expiry and security code with their masks. The form keeps a card of its own that
 * every edit updates and that the fields' checks read; saving writes the fields into the
 * screen's card. It checks only when asked, not while the owner types.
 */
export function CustomStripeCardForm({ formKey, card }: CustomStripeCardFormProps) {
  // The ref keeps the first card for the component's whole life; the new ones built on later
  // renders are dropped.
  const ownCard = useRef<StripeCard>(new StripeCard());
  const own = ownCard.current;
  // Both modes are set because reValidateMode defaults to checking on change once a submit has
  // happened. The default values are read on the first render, the private card first and then the
  // screen's card.
  const { control, trigger, getValues, setFocus } = useForm<CardFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: {
      number: own.number ?? card.number ?? '',
      expiry: expiryText(own.expMonth ?? card.expMonth, own.expYear ?? card.expYear),
      cvc: own.cvc ?? card.cvc ?? '',
    },
  });

  // The handlers are put on the key after the render is committed, so the parent can call them
  // only from then on. `validate` returns a promise. `save` runs no checks itself and copies
  // whatever the fields hold, so a caller that wants a checked card must await `validate` first.
  useEffect(() => {
    formKey.validate = () => trigger();
    formKey.save = () => {
      const values = getValues();
      const { month, year } = splitExpiry(values.expiry);
      card.number = values.number;
      card.expMonth = month;
      card.expYear = year;
      card.cvc = values.cvc;
    };
  }, [formKey, card, trigger, getValues]);

  // `own` never changes identity, so this cleanup is tied to unmounting and not to every render.
  // It clears the private card only.
  useEffect(() => () => own.clear(), [own]);

  return (
    <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
      <div className={styles.heading}>CARD INFORMATION</div>
      <div className={styles.box}>
        <Controller
          control={control}
          name="number"
          rules={{ validate: () => own.validateNumber() || 'Invalid card number' }}
          render={({ field, fieldState }) => (
            <CardNumberFormField
              value={field.value}
              onChange={(text) => {
                // The rule ignores the value it is passed and asks the private card, so each edit
                // has to be written there as well as to the form.
                own.number = text;
                field.onChange(text);
              }}
              onBlur={field.onBlur}
              inputRef={field.ref}
              errorText={fieldState.error?.message}
              trailing={<CardBrands />}
              autoFocus
            />
          )}
        />
        <div className={styles.line} />
        <div className={styles.row}>
          <Controller
            control={control}
            name="expiry"
            rules={{ validate: () => own.validateDate() || 'Invalid expiration date' }}
            render={({ field, fieldState }) => (
              <CardExpiryFormField
                value={field.value}
                onChange={(text) => {
                  // One text feeds two properties of the card, so month and year are replaced
                  // together on every edit.
                  const { month, year } = splitExpiry(text);
                  own.expMonth = month;
                  own.expYear = year;
                  field.onChange(text);
                }}
                onBlur={field.onBlur}
                inputRef={field.ref}
                errorText={fieldState.error?.message}
                onSubmitted={() => setFocus('cvc')}
              />
            )}
          />
          <div className={styles.upright} />
          <Controller
            control={control}
            name="cvc"
            rules={{ validate: () => own.validateCVC() || 'Invalid CVV' }}
            render={({ field, fieldState }) => (
              <CardCvcFormField
                value={field.value}
                onChange={(text) => {
                  own.cvc = text;
                  field.onChange(text);
                }}
                onBlur={field.onBlur}
                inputRef={field.ref}
                errorText={fieldState.error?.message}
              />
            )}
          />
        </div>
      </div>
    </form>
  );
}
