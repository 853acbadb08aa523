import type { RoutePage } from '../../shell';
import { MyTeamBinding } from './bindings/my_team_binding';
import { MyTeamView } from './views/my_team_view';

/** The route's binding and view, loaded with the route's code. */
export const page: RoutePage = { binding: new MyTeamBinding(), view: MyTeamView };
