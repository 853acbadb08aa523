// What other modules use of this one; everything else in the folder is its own.
export { completeChargedCardOrders } from './controllers/charged_card_orders';
