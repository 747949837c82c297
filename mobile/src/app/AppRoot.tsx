import React from 'react';
import { AppShell } from './AppShell';
import { appServices } from './services';

/** The process's root element, on the real services. */
export function AppRoot() {
  return <AppShell services={appServices()} />;
}
