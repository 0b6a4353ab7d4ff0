/** Local builds have no Firebase project: nothing to bring up. */
export async function initializeFirebaseApp(): Promise<void> {
  console.log('[firebase] local services: no Firebase app to initialise');
}
