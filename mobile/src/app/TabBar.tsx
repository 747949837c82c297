/** The bottom bar's place in the root layout; its entries come with the navigation of the app. */
export function TabBar() {
  return null;
}
