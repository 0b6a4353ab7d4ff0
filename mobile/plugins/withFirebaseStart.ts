// Starts Firebase on iOS before anything else: `FirebaseApp.configure()` as the first statement of
// the app delegate's didFinishLaunchingWithOptions, which runs before the scene delegate starts
// React Native. The Firebase library's own plugin looks for an older shape of AppDelegate.swift and
// skips the call when it cannot find it; this one runs first, so that plugin finds the call in place.
import fs from 'node:fs';

import { type ConfigPlugin, IOSConfig, withDangerousMod } from 'expo/config-plugins';

const CALL = 'FirebaseApp.configure()';
const LAUNCH =
  /func\s+application\(\s*_\s+\w+\s*:\s*UIApplication\s*,\s*didFinishLaunchingWithOptions\b[^{]*\{/;

/** AppDelegate.swift with Firebase imported and configured first thing at launch. */
export function startFirebaseFirst(source: string): string {
  if (source.includes(CALL)) return source;
  const launch = LAUNCH.exec(source);
  if (!launch) {
    throw new Error(
      'AppDelegate.swift has no application(_:didFinishLaunchingWithOptions:) to start Firebase in; ' +
        'plugins/withFirebaseStart.ts needs to learn the new shape of the template',
    );
  }
  const at = launch.index + launch[0].length;
  let out =
    source.slice(0, at) +
    '\n    // Firebase first: every Firebase call made once React Native runs needs the default app.' +
    `\n    ${CALL}` +
    source.slice(at);
  if (!/^\s*(?:\w+\s+)?import\s+FirebaseCore\s*$/m.test(out)) {
    const imports = [...out.matchAll(/^(?:\w+\s+)?import\s+\w+.*$/gm)];
    const last = imports[imports.length - 1];
    const after = last ? last.index + last[0].length : 0;
    out =
      out.slice(0, after) +
      (last ? '\n' : '') +
      'import FirebaseCore' +
      (last ? '' : '\n') +
      out.slice(after);
  }
  return out;
}

export const withFirebaseStart: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'ios',
    async (mod) => {
      const file = IOSConfig.Paths.getAppDelegate(mod.modRequest.projectRoot);
      if (file.language !== 'swift') {
        throw new Error(`Starting Firebase needs a Swift app delegate, found ${file.language}`);
      }
      await fs.promises.writeFile(file.path, startFirebaseFirst(file.contents));
      return mod;
    },
  ]);
