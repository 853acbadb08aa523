import { Controller } from '../../../../../shell';

/** The online stores' placeholder holds nothing. */
export class OnlineStoresController extends Controller {}
