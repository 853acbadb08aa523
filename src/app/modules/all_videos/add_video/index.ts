import type { RoutePage } from '../../../shell';
import { AddVideoBinding } from './bindings/add_video_binding';
import { AddVideoView } from './views/add_video_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new AddVideoBinding(), view: AddVideoView };
