// The pop-ups a dashboard shows now and then, and the questions at the foot of the online
// dashboard. The phone has them at hand; the browser form loads them when first drawn
// (popUps.web.ts).
export { WhatsNewPopUp } from './WhatsNewPopUp';
export { ModalWebView } from '../sheets/ModalWebView';
export { FaqAccordion } from '../ui/FaqAccordion';
