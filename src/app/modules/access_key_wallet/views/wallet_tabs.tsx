/*
 * Draws the rows of the wallet's two lists: transfers in a virtual list, and merchant keys as
 * plain rows with amount, price and either an exchange button or the date until which the Zent is
 * held. Both components take data and callbacks through props and hold no state. An empty key list
 * draws no rows, so showing the text for that case is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import type { MerchantKey } from '../../../data/models/merchant_key';
import type { Transaction } from '../../../data/models/transaction';
import { ColorFilterExtension } from '../../../color_filter_extension';
import { SvgImage } from '../../../widgets/svg_image';
import { VirtualList } from '../../../widgets/virtual_list';
import { WalletTransactionView, dividerOf } from '../../../widgets/wallet_transaction_view';
import keyImageUrl from '../../../../assets/pngs/ic_key.png';
import styles from './access_key_wallet_view.module.css';

/**
 * The hash as React key keeps a row's identity when newer transfers are put above it; the index
 * stands in only where the hash is null or undefined. The list is copied inside this observer, so
 * its elements are read here and not first in VirtualList.
 */
export const TransferRows = observer(function TransferRows({
  transactions,
  ownAddress,
  companyName,
}: {
  readonly transactions: readonly Transaction[];
  readonly ownAddress: string;
  readonly companyName: string;
}) {
  return (
    <div data-testid="transfers">
      <VirtualList
        items={transactions.slice()}
        renderItem={(transaction, index) => (
          <WalletTransactionView
            key={transaction.hash ?? index}
            transaction={transaction}
            divider={dividerOf(index, transactions.length)}
            ownAddress={ownAddress}
            companyName={companyName}
          />
        )}
      />
    </div>
  );
});

/** The line of a company whose dashboard holds no merchant key. */
export const NO_KEYS_TEXT = 'No Keys';

/** A key's Zent with 6 decimals: the record holds a tolerant number, not millionths. */
const zentText = (zent: number) => `${zent.toFixed(6)} ZENT`;

export const KeyRows = observer(function KeyRows({
  keys,
  onExchange,
}: {
  readonly keys: readonly MerchantKey[];
  /**
   * Takes no key, so the button of each sellable row leads to the same action.
   */
  readonly onExchange: () => void;
}) {
  return (
    <div data-testid="access-keys">
      {keys.map((key, index) => {
        // Asked once per row so that the style and the second line agree: a sellable key gets the
        // extra class and the button, another one its sellableDate(). With a zent of 12.5 and a
        // price of 3 the row reads "12.500000 ZENT" and "€3.00 UV".
        const isSellable = key.isSellable();
        return (
          <div
            key={key.id ?? index}
            className={isSellable ? `${styles.keyRow} ${styles.sellable}` : styles.keyRow}
          >
            <SvgImage
              src={keyImageUrl}
              width={18}
              height={18}
              colorFilter={ColorFilterExtension.toSvgColorFilter('#ffffff')}
              style={{ transform: 'rotate(-90deg)', flex: 'none' }}
            />
            <div className={styles.keyLines}>
              <div className={styles.keyLine}>
                <span>Business Access Key</span>
                <b>{zentText(key.zent)}</b>
              </div>
              <div className={styles.keyLine}>
                {isSellable ? (
                  <span>
                    <button type="button" className={styles.link} onClick={onExchange}>
                      Exchange
                    </button>{' '}
                    to Incentive Balance
                  </span>
                ) : (
                  <span>ZENT is to be hold until {key.sellableDate()}</span>
                )}
                <span>€{key.price.toFixed(2)} UV</span>
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
});
