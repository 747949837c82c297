// What the start gate shows in place of the sign-in screen. The phone has it at hand; the
// browser form loads the wizard when first shown (gatePlaces.web.ts).
export { WizardScreen } from './WizardScreen';
