/** The header bar's place at the top of every screen; its buttons come with the home dashboard. */
export function HeaderBar() {
  return null;
}
