/** Opens an address in a new browser tab, which neither sees nor can steer the app's page. */
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * Puts the browser's address back to "/" without a reload or a history entry, so a text that came
 * in the address (`/import?sharedText=…`) is not pasted again by a reload.
 */
export function clearAddress(): void {
  if (window.location.pathname !== '/' || window.location.search !== '')
    window.history.replaceState(window.history.state, '', '/');
}
