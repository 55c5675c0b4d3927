// Stand-in for push registration, which arrives with the phone alerts: registers nothing yet.
export async function registerForPush(): Promise<void> {}
