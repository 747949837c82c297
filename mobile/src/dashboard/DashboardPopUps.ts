// The dashboards' pop-ups, one chunk in the browser build, loaded when one is first shown (popUps.web.ts).
export { WhatsNewPopUp } from './WhatsNewPopUp';
export { ModalWebView } from '../sheets/ModalWebView';
