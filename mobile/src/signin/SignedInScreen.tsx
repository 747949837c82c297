import React, { createContext, useContext } from 'react';

// What the start gate and the finished wizard show for a signed-in member. The app passes its
// dashboards in (app/AppShell), so that sign-in need not know the dashboards, which build on the
// member's account as sign-in does.

const SignedInScreenContext = createContext<React.ComponentType | null>(null);

export function SignedInScreenProvider({
  screen,
  children,
}: {
  screen: React.ComponentType;
  children: React.ReactNode;
}) {
  return <SignedInScreenContext.Provider value={screen}>{children}</SignedInScreenContext.Provider>;
}

/** The signed-in screen given above, or nothing when none is given. */
export function SignedInScreen() {
  const Screen = useContext(SignedInScreenContext);
  return Screen ? <Screen /> : null;
}
