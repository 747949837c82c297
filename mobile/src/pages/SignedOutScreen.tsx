import React, { createContext, useContext } from 'react';

// What a server page shows in its place once the session ended there ("tokenInvalid", or no
// token left). The app passes its start gate in (app/AppShell), so that the pages need not know
// the sign-in screens, which show pages themselves (the registration wizard).

const SignedOutScreenContext = createContext<React.ComponentType | null>(null);

export function SignedOutScreenProvider({
  screen,
  children,
}: {
  screen: React.ComponentType;
  children: React.ReactNode;
}) {
  return <SignedOutScreenContext.Provider value={screen}>{children}</SignedOutScreenContext.Provider>;
}

/** The signed-out screen given above, or nothing when none is given. */
export function SignedOutScreen() {
  const Screen = useContext(SignedOutScreenContext);
  return Screen ? <Screen /> : null;
}
