import { useState } from 'react';
import type { PaymentMethod } from '../../../data/models/payment_method';
import cardsUrl from '../../../../assets/pngs/payment_cards.jpg';
import cryptoUrl from '../../../../assets/pngs/payment_crypto.jpg';
import sepaUrl from '../../../../assets/pngs/payment_sepa.jpg';

/** The catalogue's asset paths and the files they stand for. */
const ASSETS: Readonly<Record<string, string>> = {
  'assets/pngs/payment_cards.jpg': cardsUrl,
  'assets/pngs/payment_crypto.jpg': cryptoUrl,
  'assets/pngs/payment_sepa.jpg': sepaUrl,
};

/** The method's picture at height 28; an empty box of no size when it cannot be loaded. */
export function PaymentMethodIcon({ method }: { readonly method: PaymentMethod }) {
  const [failed, setFailed] = useState(false);
  const url = ASSETS[method.image];
  if (url === undefined || failed) return <span style={{ width: 0, height: 0 }} />;
  return <img src={url} height={28} alt="" onError={() => setFailed(true)} />;
}
