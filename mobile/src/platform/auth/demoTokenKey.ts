// The web build's local sign-in signs demo identity tokens with the demo key, when it was given.

/** The key of the demo identity tokens (EXPO_PUBLIC_DEMO_ID_TOKEN_SECRET); empty: none are sent. */
export function demoTokenKey(): string {
  return process.env.EXPO_PUBLIC_DEMO_ID_TOKEN_SECRET?.trim() ?? '';
}
