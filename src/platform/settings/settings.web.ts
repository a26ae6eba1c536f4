/** A browser has no settings screen to open. */
export async function openSystemSettings(): Promise<void> {}
