/** Opens an address in a new browser tab, which neither sees nor can steer the app's page. */
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
