// Stand-in for the alert sound preferences, which arrive with the phone alerts: loads nothing yet.
export async function loadPrefs(): Promise<void> {}
