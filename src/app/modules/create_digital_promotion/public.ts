// What other modules use of this one; everything else in the folder is its own.
export { default as createDigitalPromotionViewStyles } from './views/create_digital_promotion_view.module.css';
export { PromotionIncludes } from './views/order_summary';
