// The tab shell as the root component draws it. The phone's bundle holds it already (this file);
// the browser preview loads it only once someone is signed in (shell.web.ts).
export { TabShell } from './TabShell';
