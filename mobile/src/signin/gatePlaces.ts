// What the start gate shows in place of the sign-in screen. The phone has them at hand; the
// browser form loads the wizard when first shown (gatePlaces.web.ts).
export { DashboardContainer } from '../dashboard/DashboardScene';
export { WizardScreen } from './WizardScreen';
