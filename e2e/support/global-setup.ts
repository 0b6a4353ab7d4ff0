/*
 * Starts one system before the tests and passes its details to the workers through the
 * environment; the returned function is Playwright's teardown.
 */
import { startSystem } from './system.ts';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const system = await startSystem();
  process.env.E2E_BASE_URL = system.baseUrl;
  process.env.E2E_DATA_DIR = system.dataDir;
  process.env.E2E_API_ENV = JSON.stringify({
    DATABASE_URL: system.env.DATABASE_URL,
    MEDIA_DIR: system.env.MEDIA_DIR,
    TICKET_SECRET: system.env.TICKET_SECRET,
  });
  return () => system.stop();
}
