import { registerRootComponent } from 'expo';

type Main = typeof import('./src/main');

// In the browser the start-up module's imports are loaded a group per task, in the order it imports
// them (so each module still runs after the same ones as before), and the page can paint and answer
// between groups instead of being held for the whole start of its script. The phones load them at
// once, as one import would.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded group by group */
const groups: (() => void)[] = [
  () => require('./src/app/modules/settings/ThemeController'),
  () => {
    require('./src/app/translations/TranslationService');
    require('./src/app/util/decisionPush');
  },
  () => {
    require('./src/app/util/RemoteConfigService');
    require('./src/config');
    require('./src/framework/animated');
  },
  () => require('./src/framework'),
  () => {
    require('./src/framework/Snackbar');
    require('./src/framework/withTimeout');
    require('./src/MyApp');
  },
  () => {
    require('./src/platform/ads');
    require('./src/platform/backbutton');
    require('./src/platform/analytics');
    require('./src/platform/crashlytics');
    require('./src/platform/device');
    require('./src/platform/firebase');
    require('./src/platform/launchscreen');
    require('./src/platform/onesignal');
    require('./src/platform/store');
    require('./src/platform/webapp');
    require('./src/themes/fonts');
  },
  () => registerRootComponent((require('./src/main') as Main).main()),
];
/* eslint-enable @typescript-eslint/no-require-imports */

const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

function loadFrom(index: number): void {
  if (index === groups.length) return;
  if (!inBrowser) {
    groups[index]();
    loadFrom(index + 1);
    return;
  }
  setTimeout(() => {
    groups[index]();
    loadFrom(index + 1);
  }, 0);
}

loadFrom(0);
