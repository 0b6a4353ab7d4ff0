import React from 'react';
import { StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Button } from 'react-native-paper';

import { tr } from '@/app/translations/tr';

import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';

export interface PrimaryButtonProps {
  label: string;
  /** An icon name of the app's icon set. */
  icon: string;
  onPress: () => void;
  /** Shows a spinner instead of the icon (work under way). */
  loading?: boolean;
  /** Ignores taps and says so to assistive technology. */
  disabled?: boolean;
}

/** A raised button with the icon before the label; the label in bold upper case. */
export const PrimaryButton = observer(function PrimaryButton(props: PrimaryButtonProps) {
  const theme = useAppTheme();
  const fontSize = isTallScreen(useScreenHeight()) ? 22 : 16;
  return (
    <Button
      mode="contained"
      // The spinner is drawn here rather than by the button, so it carries a name.
      icon={
        props.loading
          ? ({ size, color }: { size: number; color: string }) => (
              <ActivityIndicator
                size={size}
                color={color}
                accessibilityLabel={tr('a11y.loading')}
              />
            )
          : props.icon
      }
      disabled={props.disabled}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !!props.disabled, busy: !!props.loading }}
      contentStyle={styles.content}
      labelStyle={[
        styles.label,
        { fontSize, lineHeight: fontSize * 1.25, fontFamily: theme.fontFamily },
      ]}
    >
      {props.label.toUpperCase()}
    </Button>
  );
});

const styles = StyleSheet.create({
  content: { paddingVertical: 22, paddingHorizontal: 22 },
  label: { fontWeight: 'bold', marginVertical: 0 },
});
