import type { RoutePage } from '../../shell';
import { SendUvBinding } from './bindings/send_uv_binding';
import { SendUvView } from './views/send_uv_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new SendUvBinding(), view: SendUvView };
