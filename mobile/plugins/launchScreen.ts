// The launch screen's look, shared by the native launch screen (expo-splash-screen, in
// app.config.ts) and the app's own start-up screen, which continues it (src/main.tsx).

export const LAUNCH_SCREEN = {
  /** The mark (assets/app/splash.png) is drawn this wide, in points, at the centre. */
  markWidth: 160,
  /** The ground in the phone's light and dark appearance. */
  background: { light: '#FFFFFF', dark: '#121212' },
} as const;
