// What other modules use of this one; everything else in the folder is its own.
export { PriceGraphState } from './controllers/price_graph_state';
