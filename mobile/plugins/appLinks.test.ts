/*
 * Runs sample environments through the link-host lookup, then checks that a missing host leaves
 * both platforms' link settings empty.
 */
import { appLinkConfig, linkHost } from './appLinks';

describe('the domain of the meme links', () => {
  // With both origins set the link origin wins, so the third-from-start API host gives way to
  // `zorvela.example` in the fourth row.
  it.each([
    [{}, undefined],
    [{ EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:3000' }, undefined],
    [{ EXPO_PUBLIC_API_ORIGIN: 'https://api.zorvela.example' }, 'api.zorvela.example'],
    [
      {
        EXPO_PUBLIC_API_ORIGIN: 'https://api.zorvela.example',
        EXPO_PUBLIC_LINK_ORIGIN: 'https://zorvela.example',
      },
      'zorvela.example',
    ],
    [{ EXPO_PUBLIC_LINK_ORIGIN: 'not an address' }, undefined],
  ])('%j links on %s', (env, host) => {
    expect(linkHost(env)).toBe(host);
  });

  it('without an https domain only the scheme opens the app', () => {
    expect(appLinkConfig(undefined)).toEqual({ ios: {}, android: {} });
  });
});
