/*
 * Draws the screen on which a euro amount of vouchers is chosen, with the POS wallet's balance
 * before and after the purchase. Chips, field edits and the buy action call the controller, and
 * the observer redraws from the state they change. Validation runs through the form: buying
 * triggers it, the field's validator asks the controller, and the result decides whether the
 * checkout opens.
 */
import { observer } from 'mobx-react-lite';
import { FormProvider, useForm } from 'react-hook-form';
import { ColorFilterExtension } from '../../../color_filter_extension';
import { useController } from '../../../shell';
import { AppButton } from '../../../widgets/app_button';
import { LoadedView } from '../../../widgets/loaded_view';
import { TitledAppBar } from '../../../widgets/titled_app_bar';
import { AppInputField } from '../../../widgets/app_input_field';
import { SvgImage } from '../../../widgets/svg_image';
import euroIconUrl from '../../../../assets/pngs/euro_icon.png';
import giftBoxUrl from '../../../../assets/svgs/gift_box.svg';
import sunUrl from '../../../../assets/svgs/sun.svg';
import { BuyUvController, PRESET_AMOUNTS } from '../controllers/buy_uv_controller';
import styles from './buy_uv_view.module.css';

/**
 * Balance and suns arrive as finished text, so the column does no arithmetic. The title is more
 * than a label, because the column's layout is derived from it.
 */
interface BalanceColumnProps {
  readonly title: string;
  /**
   * Two-decimal text without sign or unit; the column adds "€" and "UV" around it.
   */
  readonly balance: string;
  /**
   * The screen passes a fixed "0" for the current balance and the controller's rounded count for
   * the new one.
   */
  readonly suns: string;
}

/** A balance with its suns; the current one stands at the start with a grey sun. */
function BalanceColumn({ title, balance, suns }: BalanceColumnProps) {
  // Any title containing "current", in any case, selects the start position, the grey sun and the
  // `current-` test ids. "New Balance" falls to the other branch. Rewording or translating a title
  // can therefore swap the layout and give both columns the same test ids.
  const isCurrent = title.toLowerCase().includes('current');
  // The space before the suns is part of the span's text, so 3 suns read as " 3" in `textContent`;
  // an exact comparison has to allow for it.
  return (
    <div className={isCurrent ? styles.column : `${styles.column} ${styles.end}`}>
      <div className={styles.columnTitle}>{title.toUpperCase()}</div>
      <hr className={styles.rule} />
      <div
        className={styles.columnBalance}
        data-testid={isCurrent ? 'current-balance' : 'new-balance'}
      >
        €{balance} UV
      </div>
      <div className={styles.business}>Business</div>
      <div className={styles.suns}>
        <SvgImage
          src={sunUrl}
          width={16}
          height={16}
          colorFilter={ColorFilterExtension.toSvgColorFilter(isCurrent ? '#929292' : '#ffb300')}
        />
        <span data-testid={isCurrent ? 'current-suns' : 'new-suns'}> {suns}</span>
      </div>
    </div>
  );
}

/**
 * `observer` subscribes the component to the controller fields it reads while rendering. Without
 * it, a new price, a finished balance read or the busy flag would not redraw the screen.
 */
export const BuyUvView = observer(function BuyUvView() {
  const controller = useController(BuyUvController);
  const form = useForm({ mode: 'onChange' });
  // With the checkout opening, both the button and the field's submit action get no handler.
  // Otherwise `form.trigger` runs the field's validator and resolves to whether it passed, which
  // is what `buyUv` waits for before it navigates.
  const buy = controller.isOpeningCheckout
    ? undefined
    : () => void controller.buyUv(() => form.trigger());
  // The provider wraps the whole screen so that the amount field can reach the form. `LoadedView`
  // surrounds just the two balances: the chips, the field and the button stay usable while the
  // balance is loading or after its read has failed, and a retry repeats that read alone. A chip
  // looks chosen when the price equals its text exactly, so typing 100 marks the first chip but
  // 100.00 marks none.
  return (
    <FormProvider {...form}>
      <main className={styles.screen}>
        <TitledAppBar title="Buy Universal Vouchers" onBack={() => controller.goBack()} />
        <div className={styles.body}>
          <div className={styles.forRow}>
            <span>FOR</span>
            <div className={styles.chips}>
              {PRESET_AMOUNTS.map((amount) => (
                <button
                  key={amount}
                  type="button"
                  className={
                    controller.price === amount ? `${styles.chip} ${styles.chosen}` : styles.chip
                  }
                  aria-pressed={controller.price === amount}
                  onClick={() => controller.selectAmount(amount)}
                >
                  €{amount}
                </button>
              ))}
            </div>
          </div>
          <form noValidate onSubmit={(event) => event.preventDefault()}>
            <AppInputField
              name="euro_value"
              hint="0.00"
              controller={controller.euroController}
              keyboardType="decimal"
              keyboardAction="done"
              prefix={<span className={styles.euroSign}>€</span>}
              suffix={<img src={euroIconUrl} width={28} height={28} alt="" />}
              formatter={(oldText, newText) => controller.filterEuroEdit(oldText, newText)}
              validator={(text) => controller.validateEuro(text)}
              validationMode="never"
              onChange={(text) => controller.setPrice(text)}
              onSubmitted={buy}
              textStyle={{ fontSize: 24, fontWeight: 600 }}
              outerPadding="10px 0"
            />
          </form>
          <section className={styles.voucher} aria-label="Universal vouchers">
            <div className={styles.voucherBox}>{'UNIVERSAL\nVOUCHERS'}</div>
            <div className={styles.voucherPrice} data-testid="voucher-price">
              €{controller.price}
            </div>
            <div className={styles.reward}>
              <SvgImage
                src={giftBoxUrl}
                width={18}
                height={18}
                colorFilter={ColorFilterExtension.toSvgColorFilter('#003eff')}
              />
              <span>Budget for Welcome Reward</span>
            </div>
          </section>
          <LoadedView
            status={controller.balanceLoad.status}
            onRetry={() => controller.getPosWalletBalance()}
          >
            <div className={styles.balances}>
              <BalanceColumn
                title="Current Balance"
                balance={controller.currentBalanceText}
                suns="0"
              />
              <BalanceColumn
                title="New Balance"
                balance={controller.newBalanceText}
                suns={controller.suns}
              />
            </div>
          </LoadedView>
        </div>
        <div className={styles.bottom}>
          <AppButton text="BUY NOW" fontWeight={600} onPressed={buy} style={{ width: '100%' }} />
        </div>
      </main>
    </FormProvider>
  );
});
