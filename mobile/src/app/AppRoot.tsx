import React from 'react';
import { AppShell } from './AppShell';
import { useFirstDrawStarted } from './firstDraw';
import { appServices } from './services';

/** The process's root element, on the real services. */
export function AppRoot() {
  return useFirstDrawStarted() ? <AppShell services={appServices()} /> : null;
}
