import type { RoutePage } from '../../../shell';
import { InvoicesBinding } from './bindings/invoices_binding';
import { InvoicesView } from './views/invoices_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new InvoicesBinding(), view: InvoicesView };
