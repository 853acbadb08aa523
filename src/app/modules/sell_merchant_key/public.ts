// What other modules use of this one; everything else in the folder is its own.
export { keyZentMillionths, zentInEuro } from './controllers/key_sale';
export type { KeyOnSale } from './controllers/key_sale';
export { KeySaleController } from './controllers/key_sale_controller';
export type { KeySaleControllerOptions } from './controllers/key_sale_controller';
