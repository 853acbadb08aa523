import type { RoutePage } from '../../shell';
import { MatrixBinding } from './bindings/matrix_binding';
import { MatrixView } from './views/matrix_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new MatrixBinding(), view: MatrixView };
