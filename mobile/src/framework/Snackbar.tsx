import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '@/themes/useAppTheme';

/**
 * The app's text keys, filled in by declaration merging so snackbar keys are checked; any text
 * while nothing is merged in.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface SnackbarTextKeys {}
export type SnackbarKey = keyof SnackbarTextKeys extends never ? string : keyof SnackbarTextKeys;

export interface SnackbarRequest {
  titleKey: SnackbarKey;
  messageKey: SnackbarKey;
  /** How long it stays, in milliseconds (3 s unless told). */
  durationMs?: number;
  /** "error": the message refuses what the user asked, in the theme's error colour for snackbars. */
  tone?: 'error';
}

interface ShownSnackbar {
  id: number;
  title: string;
  message: string;
  durationMs: number;
  tone?: 'error';
}

export const DEFAULT_SNACKBAR_MS = 3000;

class SnackbarStore {
  current: ShownSnackbar | null = null;
  private counter = 0;
  private translate: (key: string) => string = (key) => key;

  constructor() {
    makeObservable<SnackbarStore, 'counter'>(this, {
      current: observable.ref,
      counter: false,
      show: action,
      dismiss: action,
    });
  }

  /** Sets how keys become texts (the app's translations). */
  setTranslator(translate: (key: string) => string): void {
    this.translate = translate;
  }

  /** Shows a snackbar with a title and a message, replacing the one on screen. */
  show({ titleKey, messageKey, durationMs = DEFAULT_SNACKBAR_MS, tone }: SnackbarRequest) {
    this.counter += 1;
    this.current = {
      id: this.counter,
      title: this.translate(titleKey),
      message: this.translate(messageKey),
      durationMs,
      tone,
    };
  }

  dismiss(id?: number): void {
    if (this.current && (id === undefined || this.current.id === id)) this.current = null;
  }
}

export const Snackbars = new SnackbarStore();

/** Shows the snackbar requested through Snackbars.show; mounted once at the app root. */
export const SnackbarHost = observer(function SnackbarHost() {
  const { roles } = useAppTheme();
  const shown = Snackbars.current;
  if (!shown) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <Snackbar
        key={shown.id}
        visible
        duration={shown.durationMs}
        style={{ backgroundColor: roles.snackbarBackground }}
        onDismiss={() => Snackbars.dismiss(shown.id)}
      >
        <View accessibilityRole="alert">
          <Text style={[styles.title, { color: roles.snackbarText }]}>{shown.title}</Text>
          <Text
            style={[
              styles.message,
              { color: shown.tone === 'error' ? roles.snackbarError : roles.snackbarText },
            ]}
          >
            {shown.message}
          </Text>
        </View>
      </Snackbar>
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  title: { fontWeight: 'bold', fontSize: 15, marginBottom: 2 },
  message: { fontSize: 14 },
});
