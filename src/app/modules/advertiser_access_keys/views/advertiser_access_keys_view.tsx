/*
 * Draws the sale of a brand key as one screen with two steps: a list of rows to choose from, then
 * a confirmation that takes the list's place. The components hold no state of their own; taps go
 * to the controller, and the observer components redraw from its `selectedKeys` and
 * `isConfirming`. Below either step sit the actions, which depend on the selected key: nothing, a
 * reminder for a locked key, or the sell buttons. A sale has to pass through `startConfirming`
 * before `triggerSelling` does anything.
 */
import { X } from 'lucide-react';
import { AppColors } from '../../../constants/app_colors';
import { observer } from 'mobx-react-lite';
import type { BrandKey } from '../../../data/models/brand_key';
import { useController } from '../../../shell';
import { AccessKeyWidget } from '../../../widgets/access_key_widget';
import { AppButton } from '../../../widgets/app_button';
import { TransferCheckNotice } from '../../../widgets/transfer_check_notice';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { CheckBox, FeeIncluded, SellReminder } from '../../../widgets/key_sale_parts';
import {
  AdvertiserAccessKeysController,
  keyZentAmount,
} from '../controllers/advertiser_access_keys_controller';
import styles from './advertiser_access_keys_view.module.css';

const GREEN = '#19a560';
const RED = '#ff0000';
const LIGHT_GREY = '#e4e4e4';

interface KeyRowProps {
  readonly controller: AdvertiserAccessKeysController;
  readonly brandKey: BrandKey;
  readonly name: string;
}

/**
 * Shared by the list and the confirmation. The Zent figure and the euro value are read from the
 * same text in two ways, as a plain number and as exact millionths; each falls back to 0 when its
 * reading fails.
 */
function KeyCard({ controller, brandKey, name }: KeyRowProps) {
  return (
    <AccessKeyWidget
      selectable
      title={name}
      zentAmount={keyZentAmount(brandKey)}
      euroValue={controller.euroValueOf(brandKey)}
      years={brandKey.type}
      isYearKey
      date={brandKey.sellableDate()}
      unlocked={brandKey.isSellable()}
    />
  );
}

/** A key to choose: its box tells whether it is chosen and whether it can be sold. */
const SelectableKey = observer(function SelectableKey({ controller, brandKey }: KeyRowProps) {
  const isSelected = controller.isSelected(brandKey);
  const isSellable = brandKey.isSellable();
  // Grey means not selected, whether or not the key can be sold. Once selected, a sellable key
  // turns green with a tick, and a locked one turns red, keeps its cross and gets no tick.
  const color = !isSelected ? LIGHT_GREY : isSellable ? GREEN : RED;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isSelected}
      aria-label={brandKey.name ?? ''}
      className={styles.row}
      onClick={() => controller.toggleKey(brandKey)}
    >
      <span className={styles.boxArea} style={{ color }}>
        <CheckBox isTicked={isSelected && isSellable} color={color} outlineColor={color} />
        {!isSellable && <X size={22} color={color} className={styles.cross} aria-hidden="true" />}
      </span>
      <KeyCard controller={controller} brandKey={brandKey} name={brandKey.name ?? ''} />
    </button>
  );
});

/**
 * Draws at most one card, since `toggleKey` replaces the selection instead of adding to it. The
 * total is the same `sellingAmountText` that `triggerSelling` turns into the confirmed euro
 * amount.
 */
const Confirmation = observer(function Confirmation({
  controller,
}: {
  readonly controller: AdvertiserAccessKeysController;
}) {
  return (
    <div className={styles.confirmation}>
      {controller.selectedKeys.map((key) => (
        <KeyCard key={key.id ?? 0} controller={controller} brandKey={key} name="Advertiser" />
      ))}
      <FeeIncluded onFeeInfo={() => controller.openFeeInfo()} />
      <hr className={styles.black} />
      <div className={styles.total}>
        <span>Total to be received</span>
        <b data-testid="total-to-be-received">≈€{controller.sellingAmountText}</b>
      </div>
      <hr className={styles.black} />
      <p className={styles.footer}>Powered by Quaystone</p>
    </div>
  );
});

const SaleActions = observer(function SaleActions({
  controller,
}: {
  readonly controller: AdvertiserAccessKeysController;
}) {
  const key = controller.selectedKey;
  if (!key) return null;
  // A locked key can be selected, but it leads to the reminder and not to the sell buttons. The
  // controller checks `isSellable()` again in `startConfirming` and `triggerSelling`.
  if (!key.isSellable()) {
    return (
      <SellReminder
        sellableDate={key.sellableDate()}
        sendReminder={controller.sendReminder}
        onToggle={() => controller.toggleReminder()}
        onConfirm={() => controller.confirmReminder()}
      />
    );
  }
  // One flag switches the note, the button's text and its handler together, so the same button
  // first opens the confirmation and then sells. While a sale is being submitted it gets no
  // handler, so a second tap has nothing to start.
  const confirming = controller.isConfirming;
  return (
    <div className={styles.actions}>
      <p className={styles.note}>
        {confirming
          ? `≈€${controller.sellingAmountText} will be delivered to your bank account`
          : 'By selling Access key you will block Brands Channel.'}
      </p>
      <TransferCheckNotice isChecking={controller.isCheckingTransfer} />
      <AppButton
        text={confirming ? 'CONFIRM AND SELL' : 'SELL ACCESS KEY'}
        fontWeight={600}
        onPressed={
          controller.isSubmitting
            ? undefined
            : confirming
              ? () => void controller.triggerSelling()
              : () => controller.startConfirming()
        }
        style={{ width: '100%' }}
      />
      <AppButton
        text="CANCEL"
        color={AppColors.greyText}
        onPressed={() => controller.cancel()}
        style={{ width: '100%' }}
      />
    </div>
  );
});

/**
 * The app bar's back calls `goBack` in either step, whereas CANCEL first returns from the
 * confirmation to the list. A row without an id is keyed by its position, as in `key-2` for the
 * third.
 */
export const AdvertiserAccessKeysView = observer(function AdvertiserAccessKeysView() {
  const controller = useController(AdvertiserAccessKeysController);
  return (
    <main className={styles.screen}>
      <TitledAppBar title="Sell Access Keys" onBack={() => controller.goBack()} />
      <div className={styles.column}>
        <h2 className={styles.heading}>
          {controller.isConfirming ? '' : `ACCESS KEYS ${controller.brandKeys.length}`}
        </h2>
        {controller.isConfirming ? (
          <Confirmation controller={controller} />
        ) : (
          <div className={styles.list}>
            {controller.brandKeys.map((key, index) => (
              <SelectableKey
                key={key.id ?? `key-${index}`}
                controller={controller}
                brandKey={key}
                name={key.name ?? ''}
              />
            ))}
          </div>
        )}
        <SaleActions controller={controller} />
      </div>
    </main>
  );
});
