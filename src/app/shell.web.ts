import { lazy } from 'react';

// In the browser preview the tab shell, its screens and the navigation library come in a chunk of
// their own, loaded once someone is signed in: the sign-in screen waits for none of it.
export const TabShell = lazy(() => import('./TabShell').then((module) => ({ default: module.TabShell })));
