// Web build: a browser has no hardware back button. React Native for the web answers every
// listener for one with a console error ("BackHandler is not supported on web"); libraries that
// ask for it on every platform (the reject sheet) would log one at every opening. Here a listener
// is taken and never called, as Android would if the button were never pressed.
import { BackHandler } from 'react-native';

const noListener = { remove: () => undefined };

/** Makes the back-button listeners of the web build quiet no-ops. */
export function installBackButton(): void {
  BackHandler.addEventListener = () => noListener;
}
