// Web build: the local sign-in with its demo accounts.
import { adapter } from '../adapter';
import { LocalAuthPlatform } from './local';
import type { AuthPlatform } from './types';

export * from './types';
export { demoAccountChooser, type DemoAccount, DemoAccountChooser } from './chooser';
export { LocalAuthPlatform, DEMO_ACCOUNTS, LOCAL_AUTH_STORAGE_KEY } from './local';

export const authPlatform = adapter<AuthPlatform>({ local: () => new LocalAuthPlatform() });
