// The dashboards as the start gate, the wizard and the `dashboard` scene show them. The phone has
// them at hand; the browser form loads them once, when first shown (DashboardScene.web.ts).
export { DashboardContainer } from './DashboardContainer';
