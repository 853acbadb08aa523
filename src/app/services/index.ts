// The company session and the dashboard store travel in one chunk: start-up loads it beside the
// first screen's code, and the bindings that hand them to their controllers share it.
export { CompanySession } from './company_session';
export { DashboardStore } from './dashboard_store';
