// Web build: the local sign-in with its demo accounts (its chooser in ./chooser, the accounts in
// ./local).
import { adapter } from '../adapter';
import { LocalAuthPlatform } from './local';
import type { AuthPlatform } from './types';

export * from './types';

export const authPlatform = adapter<AuthPlatform>({ local: () => new LocalAuthPlatform() });
