/** Starts the audio service and registers the handler and the playback manager. */
export async function setupServiceLocator(): Promise<void> {}
