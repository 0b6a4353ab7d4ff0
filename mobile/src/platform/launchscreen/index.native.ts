// Phone builds: the native launch screen (expo-splash-screen, set up in app.config.ts) stays up
// until the app's start-up screen, which looks the same, has drawn its mark, then fades out.
import * as SplashScreen from 'expo-splash-screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- pictures are bundled through require
export const launchMark: number | null = require('../../../assets/app/splash.png') as number;

export function keepLaunchScreen(): void {
  SplashScreen.setOptions({ fade: true, duration: 200 });
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
    console.log('The launch screen could not be held: ' + String(error));
  });
}

export function hideLaunchScreen(): void {
  SplashScreen.hide();
}
