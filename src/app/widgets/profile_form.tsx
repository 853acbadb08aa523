import { Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppColors } from '../constants/app_colors';
import { webAddressValidator } from '../utils/validators';
import { AppInputField } from './app_input_field';
import type { AppInputFieldProps, Validator } from './app_input_field';
import type { TextController } from './text_controller';
import styles from './profile_form.module.css';

type FormFieldProps = Pick<AppInputFieldProps, 'label' | 'name'> & Partial<AppInputFieldProps>;

/** A field of a company, store or brand form: one line of text, "next" to the field below. */
export function FormField(props: FormFieldProps) {
  return (
    <AppInputField
      keyboardType="text"
      keyboardAction="next"
      labelColor={AppColors.darkText}
      {...props}
    />
  );
}

export interface WebLinkFieldProps {
  readonly label: string;
  readonly name: string;
  readonly initialValue: string | undefined;
  /** The last field of the form closes the keyboard. */
  readonly isLast?: boolean;
}

/** A web address of the company, store or brand (its site, shop or social page). */
export function WebLinkField({ label, name, initialValue, isLast = false }: WebLinkFieldProps) {
  return (
    <FormField
      label={label}
      name={name}
      validator={webAddressValidator}
      keyboardAction={isLast ? 'done' : 'next'}
      initialValue={initialValue ?? ''}
    />
  );
}

export interface AddressFieldsProps {
  /** Put before each label: "Store " gives "Store Address". */
  readonly labelPrefix?: string;
  readonly address: TextController;
  readonly zip: TextController;
  readonly city: TextController;
  readonly state: TextController;
  /** The address field opens the places search; the search fills the others. */
  readonly onAddressTap: () => void;
  readonly validator?: Validator;
}

/** The address, its ZIP, city and state; the country is a field of its own. */
export function AddressFields({
  labelPrefix = '',
  address,
  zip,
  city,
  state,
  onAddressTap,
  validator,
}: AddressFieldsProps) {
  return (
    <>
      <FormField
        label={`${labelPrefix}Address`}
        name="address"
        readOnly
        onTap={onAddressTap}
        controller={address}
        validator={validator}
      />
      <FormField label={`${labelPrefix}ZIP`} name="zip" controller={zip} validator={validator} />
      <FormField label={`${labelPrefix}City`} name="city" controller={city} validator={validator} />
      <FormField
        label={`${labelPrefix}State`}
        name="state"
        controller={state}
        validator={validator}
      />
    </>
  );
}

/** A part of a form under its heading. */
export function FormSection({
  heading,
  isHeading = true,
  children,
}: {
  readonly heading: string;
  /** False where the title is a label in the form's own part, not a heading of its own. */
  readonly isHeading?: boolean;
  readonly children?: ReactNode;
}) {
  return (
    <section className={styles.section}>
      {isHeading ? (
        <h2 className={styles.heading}>{heading}</h2>
      ) : (
        <div className={styles.heading}>{heading}</div>
      )}
      {children}
    </section>
  );
}

export interface DescriptionFieldProps {
  /** The heading over the field, which also names it. */
  readonly heading: string;
  readonly accessibleLabel: string;
  readonly initialValue: string | undefined;
  readonly keyboardAction?: 'next' | 'done';
}

/** The description of a store or brand under its heading: four to seven lines. */
export function DescriptionField({
  heading,
  accessibleLabel,
  initialValue,
  keyboardAction = 'next',
}: DescriptionFieldProps) {
  return (
    <>
      <FormSection heading={heading} />
      <FormField
        name="description"
        accessibleLabel={accessibleLabel}
        keyboardType="multiline"
        keyboardAction={keyboardAction}
        minLines={4}
        maxLines={7}
        initialValue={initialValue ?? ''}
      />
    </>
  );
}

export interface ImagePickSectionProps {
  readonly heading: string;
  /** The recommended size. */
  readonly hint: string;
  readonly addLabel: string;
  readonly onAdd: () => void;
  /**
   * Where the add button stands: a round one over the hint (a brand logo), a wide tile over it
   * (a company logo), or a small blue one after the pictures (store photos).
   */
  readonly addButton: 'round' | 'wide' | 'afterPictures';
  /** False where the heading is a label inside a part of the form (see FormSection). */
  readonly isHeading?: boolean;
  /** The pictures chosen or held. */
  readonly children?: ReactNode;
}

/** A logo or the photos of a form: the heading, the add button, the hint and the pictures. */
export function ImagePickSection({
  heading,
  hint,
  addLabel,
  onAdd,
  addButton,
  isHeading,
  children,
}: ImagePickSectionProps) {
  const button = (
    <button type="button" className={styles[addButton]} aria-label={addLabel} onClick={onAdd}>
      <Plus size={ICON_SIZES[addButton]} color={AppColors.white} aria-hidden="true" />
    </button>
  );
  return (
    <FormSection heading={heading} isHeading={isHeading}>
      {addButton !== 'afterPictures' && button}
      <p className={styles.hint}>{hint}</p>
      {addButton === 'afterPictures' ? (
        <div className={styles.pictures}>
          {children}
          {button}
        </div>
      ) : (
        children
      )}
    </FormSection>
  );
}

const ICON_SIZES: Readonly<Record<ImagePickSectionProps['addButton'], number>> = {
  round: 32,
  wide: 48,
  afterPictures: 28,
};
