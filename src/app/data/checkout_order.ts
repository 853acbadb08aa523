/**
 * The order an order screen hands the checkout: what is bought (its product id), its price as
 * the exact decimal text the screen charges, and what the order carries besides. Its `kind`
 * says where it is posted and how it is paid; the checkout reads nothing else to know.
 */
import type { BusinessOrderFields, BuyZentFields, OrderKind } from './api_client';
import type { CardOrderKind } from './card_attempts';
import { toFixedText } from '../utils/exact_decimal';
import { EURO_DECIMALS, ZENT_DECIMALS, priceShares, readPrice } from '../utils/order_pricing';

/** The product of a UV purchase, which the short order body takes. */
export const BUY_UV_PRODUCT_ID = '49';

/** A lock period of an advertiser plan, in years ("pack_type" on the wire). */
export type LockPeriod = 1 | 3;

/** One design's gift cards of a gift-card order, as the service reads them. */
export interface GiftCardLine {
  readonly value: string;
  readonly quantity: number;
  readonly is_box_required: boolean;
}

/** One face value's scratch cards of a scratch promotion. */
export interface ScratchCardLine {
  readonly value: string;
  readonly quantity: number;
}

/** An advertising campaign of the home's order screen, product "101"; all exact decimal texts. */
export interface AdvertisingOrder {
  readonly kind: 'advertising';
  readonly productId: string;
  readonly price: string;
  readonly orderData: {
    readonly total_budget: string;
    readonly promo_budget: string;
    readonly ev: string;
    readonly incentive_bonus: string;
    readonly in_zent_as_access_key: string;
  };
}

/** A brand's advertisement package. */
export interface BrandAdvertisementOrder {
  readonly kind: 'brandAdvertisement';
  readonly productId: string;
  readonly price: string;
  readonly orderData: { readonly promo_budget: string; readonly package_amount: string };
}

/** Scratch cards of a digital promotion. */
export interface ScratchPromotionOrder {
  readonly kind: 'scratchPromotion';
  readonly productId: string;
  readonly price: string;
  readonly orderData: {
    readonly promo_budget: string;
    readonly selected_gift_cards: readonly ScratchCardLine[];
  };
}

/** Gift cards of one design. */
export interface GiftCardOrder {
  readonly kind: 'giftCard';
  readonly productId: string;
  readonly price: string;
  readonly orderData: {
    readonly selected_design_id: string;
    readonly promo_budget: string;
    readonly is_box_needed: boolean;
    readonly selected_gift_cards: readonly GiftCardLine[];
  };
}

/** The business activation of the merchant offer. */
export interface MerchantOfferOrder {
  readonly kind: 'merchantOffer';
  readonly productId: string;
  readonly price: string;
}

/** A campaign plan chosen over a brand's advertiser description, locked for its period. */
export interface AdvertiserPlanOrder {
  readonly kind: 'advertiserPlan';
  readonly productId: string;
  readonly price: string;
  readonly brandId: number;
  readonly lockTimePeriod: LockPeriod;
}

/** Any other product; a plan ordered without its advertiser description keeps its brand and period. */
export interface ProductOrder {
  readonly kind: 'product';
  readonly productId: string;
  readonly price: string;
  readonly brandId?: number;
  readonly lockTimePeriod?: LockPeriod;
}

/** Zent for the business wallet; `zent` is what the price buys, 6 decimals. */
export interface BuyZentOrder {
  readonly kind: 'buyZent';
  readonly productId: string;
  readonly price: string;
  readonly zent: string;
}

/** UV for the point-of-sale account: the price in UV. */
export interface BuyUvOrder {
  readonly kind: 'buyUv';
  readonly productId: typeof BUY_UV_PRODUCT_ID;
  readonly price: string;
}

export type CheckoutOrder =
  | AdvertisingOrder
  | BrandAdvertisementOrder
  | ScratchPromotionOrder
  | GiftCardOrder
  | MerchantOfferOrder
  | AdvertiserPlanOrder
  | ProductOrder
  | BuyZentOrder
  | BuyUvOrder;

/** Where an order is posted: one of the multipart order paths, or the short body of a buy. */
export function endpointOf(order: CheckoutOrder): CardOrderKind {
  switch (order.kind) {
    case 'advertising':
    case 'brandAdvertisement':
    case 'scratchPromotion':
    case 'giftCard':
      return 'giftCard';
    case 'merchantOffer':
      return 'merchant';
    case 'advertiserPlan':
      return 'advertiser';
    case 'product':
      return 'product';
    case 'buyZent':
    case 'buyUv':
      return 'short';
    default:
      return order satisfies never;
  }
}

/** The order data as posted, its "type" first; undefined for an order without any. */
function orderDataOf(order: CheckoutOrder): Readonly<Record<string, unknown>> | undefined {
  switch (order.kind) {
    case 'advertising':
      return { type: 'advertising', ...order.orderData };
    case 'brandAdvertisement':
      return { type: 'brand_advertisement', ...order.orderData };
    case 'scratchPromotion':
      return { type: 'gift_scratch', ...order.orderData };
    case 'giftCard':
      return { type: 'gift_card', ...order.orderData };
    case 'merchantOffer':
    case 'advertiserPlan':
    case 'product':
    case 'buyZent':
    case 'buyUv':
      return undefined;
    default:
      return order satisfies never;
  }
}

/** The order's price and what it gives, as texts: the card screen states these. */
export interface OrderAmounts {
  /** Euro, 2 decimals: what the card is charged. */
  readonly price: string;
  /** The UV the order gives, 2 decimals; absent for a Zent purchase. */
  readonly uv?: string;
  /** The Zent a Zent purchase gives, 6 decimals. */
  readonly zent?: string;
}

/**
 * What the order charges and gives, worked out once from its price: a UV purchase gives its
 * price in UV, a Zent purchase the Zent it was priced at, any other order the UV share of its
 * price. Undefined for a price that cannot be charged as written.
 */
export function amountsOf(order: CheckoutOrder): OrderAmounts | undefined {
  const price = readPrice(order.price);
  if (!price.ok) return undefined;
  const charged = toFixedText(price.value, EURO_DECIMALS);
  if (order.kind === 'buyUv') return { price: charged, uv: charged };
  if (order.kind === 'buyZent') return { price: charged, zent: order.zent };
  return { price: charged, uv: toFixedText(priceShares(price.value).uv, EURO_DECIMALS) };
}

/** How one posting of an order is paid. */
export interface OrderPayment {
  /** The stored company id in decimal. */
  readonly companyId: string;
  /** The payment method's key ("payment_card", "bank_transfer", "cryptocurrency"). */
  readonly paymentType: string;
  /** The card's payment method and, on a second posting, the paid intent. */
  readonly paymentMethodId?: string;
  readonly clientSecret?: string;
}

/** An order's body as it is posted, all texts, with where it goes. */
export type OrderBody =
  | { readonly endpoint: 'short'; readonly fields: BuyZentFields }
  | { readonly endpoint: OrderKind; readonly fields: BusinessOrderFields };

/**
 * The body the checkout posts for `order`. A multipart order carries the price's UV and Zent
 * shares, which add up to it exactly; so it is built only for a price that can be charged (the
 * checkout refuses any other before posting), and throws for another.
 */
export function orderBody(order: CheckoutOrder, payment: OrderPayment): OrderBody {
  const endpoint = endpointOf(order);
  const paymentMethod = payment.paymentMethodId ?? '';
  const clientSecret = payment.clientSecret ?? '';
  if (endpoint === 'short') {
    return {
      endpoint,
      fields: {
        payment_type: payment.paymentType,
        product_id: order.productId,
        company_id: payment.companyId,
        price: order.price,
        zent: order.kind === 'buyZent' ? order.zent : '0.0',
        payment_method: paymentMethod,
        client_secret: clientSecret,
      },
    };
  }
  const price = readPrice(order.price);
  if (!price.ok) throw new Error('an order is built only for a price that can be charged');
  const shares = priceShares(price.value);
  const plan = order.kind === 'advertiserPlan' || order.kind === 'product' ? order : undefined;
  return {
    endpoint,
    fields: {
      product_id: order.productId,
      company_id: payment.companyId,
      brand_id: String(plan?.brandId ?? 0),
      quantity: '1',
      payment_method: paymentMethod,
      client_secret: clientSecret,
      payment_type: payment.paymentType,
      mobile_number: '',
      otp: '',
      mobile_num_verified: '',
      buying_universal_voucher: '0',
      pack_type: String(plan?.lockTimePeriod ?? 1),
      price: order.price,
      uv: toFixedText(shares.uv, EURO_DECIMALS),
      zent: toFixedText(shares.zent, ZENT_DECIMALS),
      order_data: JSON.stringify(orderDataOf(order) ?? {}),
    },
  };
}
