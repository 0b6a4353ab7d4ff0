import { config } from '@/config';

export async function initializeFirebaseApp(): Promise<void> {
  if (config.services !== 'native') {
    console.log('[firebase] local services: no Firebase app to initialise');
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
  const { initializeNativeFirebaseApp } = require('./native') as typeof import('./native');
  await initializeNativeFirebaseApp();
}
