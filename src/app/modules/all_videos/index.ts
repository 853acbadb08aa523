import type { RoutePage } from '../../shell';
import { AllVideosBinding } from './bindings/all_videos_binding';
import { AllVideosView } from './views/all_videos_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new AllVideosBinding(), view: AllVideosView };
