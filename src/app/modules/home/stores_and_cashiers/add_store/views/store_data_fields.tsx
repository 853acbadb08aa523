/*
 * Draws the first step of the store form and splits its state between two owners. Plain texts live
 * in the surrounding react-hook-form under the names the controller expects, while the store kind,
 * the category and the address texts live in the controller. Switching the kind swaps the address
 * fields for a web address at once, because the component observes the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController as useFormField } from 'react-hook-form';
import { requiredValidator } from '../../../../../utils/validators';
import { Utils } from '../../../../../services/utils';
import { AddressFields, FormField, WebLinkField } from '../../../../../widgets/profile_form';
import type { AddStoreController } from '../controllers/add_store_controller';
import styles from './add_store_view.module.css';

interface Props {
  readonly controller: AddStoreController;
}

/** The first step: the store's name, kind, category, address and contact entries. */
export const StoreDataFields = observer(function StoreDataFields({ controller }: Props) {
  // Undefined for a new store, so its texts start empty; for an edit it supplies the initial
  // values.
  const store = controller.store;
  // Exactly one of the two kinds is drawn at a time, which is why the web address field can appear
  // in both branches under the same name without being mounted twice.
  const local = !controller.isOnline;
  return (
    <>
      <FormField
        label="Store name"
        name="store_name"
        initialValue={store?.storeName ?? ''}
        validator={requiredValidator}
      />
      <div className={styles.kinds} role="radiogroup" aria-label="Store kind">
        <KindChoice
          label="Local Store"
          isSelected={local}
          onChoose={() => controller.chooseStoreKind(false)}
        />
        <KindChoice
          label="Online Store"
          isSelected={!local}
          onChoose={() => controller.chooseStoreKind(true)}
        />
      </div>
      {controller.categories.length > 0 && <CategoryField controller={controller} />}
      {local ? (
        <>
          <AddressFields
            labelPrefix="Store "
            address={controller.addressTexts.address}
            zip={controller.addressTexts.zip}
            city={controller.addressTexts.city}
            state={controller.addressTexts.state}
            onAddressTap={() => void controller.openGoogleAutoFill()}
          />
        </>
      ) : (
        <WebLinkField label="Web Address" name="web_address" initialValue={store?.webSite} />
      )}
      <FormField
        label="Store Country"
        name="country"
        controller={controller.addressTexts.country}
      />
      <FormField label="Store Phone" name="phone" initialValue={store?.phone ?? ''} />
      <FormField label="Store mail" name="store_email" initialValue={store?.storeEmail ?? ''} />
      {local && (
        <>
          <WebLinkField label="Website" name="web_address" initialValue={store?.webSite} />
          <WebLinkField label="Webshop" name="webshop" initialValue={store?.webShop} />
        </>
      )}
      <WebLinkField label="Instagram" name="instagram" initialValue={store?.instagram} />
      <WebLinkField label="Facebook" name="facebook" initialValue={store?.facebook} isLast />
    </>
  );
});

/**
 * A plain button in the role of a radio. Its explicit button type matters, because a button inside
 * a form submits by default and choosing a kind would then press "NEXT STEP".
 */
function KindChoice(props: { label: string; isSelected: boolean; onChoose: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.isSelected}
      className={styles.kind}
      onClick={props.onChoose}
    >
      {props.isSelected ? Utils.radioOn() : Utils.radioOff()}
      <span>{props.label}</span>
    </button>
  );
}

/** The category drop-down: required while it is shown. */
const CategoryField = observer(function CategoryField({ controller }: Props) {
  // The controller owns the choice; the form field beside it exists for validation, focus and the
  // error text.
  const selected = controller.selectedCategory;
  const { field, fieldState } = useFormField({
    name: 'store_category',
    defaultValue: selected?.id === undefined ? '' : String(selected.id),
    rules: {
      // Checks the controller's category instead of the field's value, since that category is what
      // gets sent. A validator without a message yields true, which react-hook-form reads as
      // valid.
      validate: () => requiredValidator(controller.selectedCategory ?? undefined) ?? true,
    },
  });
  // Found by identity, which works because the controller keeps the categories as plain references
  // and selects one of those same objects. With nothing selected the -1 becomes an empty value,
  // which shows the blank option.
  const index = selected ? controller.categories.indexOf(selected) : -1;
  const error = fieldState.error?.message;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor="store-category">
        Store Category
      </label>
      <select
        id="store-category"
        ref={field.ref}
        name={field.name}
        className={error ? `${styles.select} ${styles.inError}` : styles.select}
        value={index < 0 ? '' : String(index)}
        aria-invalid={error ? true : undefined}
        onBlur={field.onBlur}
        onChange={(event) => {
          // Option values are positions rather than ids, so "1" reads the second category.
          const category = controller.categories[Number(event.target.value)];
          // Number('') is 0 and would point at the first category, so the empty value has to be
          // tested separately.
          controller.selectCategory(event.target.value === '' ? undefined : category);
          // Has to follow selectCategory(): this change can trigger validation, and the rule reads
          // the category from the controller. In the other order it would still judge the previous
          // choice.
          field.onChange(category?.id === undefined ? '' : String(category.id));
        }}
      >
        <option value="" disabled>
          {' '}
        </option>
        {controller.categories.map((category, position) => (
          <option key={`${String(category.id)}-${position}`} value={String(position)}>
            {category.categoryName ?? ''}
          </option>
        ))}
      </select>
      {error && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
});
