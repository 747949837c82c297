/** The development control of the simulated scale exists only in the browser build. */
export function ScaleDevControl() {
  return null;
}
