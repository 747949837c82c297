// The questions at the foot of the online dashboard, loaded in the browser when they are first drawn (popUps.web.ts).
export { FaqAccordion } from '../ui/FaqAccordion';
