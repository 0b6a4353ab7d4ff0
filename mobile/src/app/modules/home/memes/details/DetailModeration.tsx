import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox, Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/app/translations/tr';
import { Get } from '@/framework/Get';
import { navigationRef } from '@/framework/navigation';
import { useRouteInfo } from '@/framework/RouteScope';
import { useAppTheme } from '@/themes/useAppTheme';
import type { CensuravelDetailController } from './CensuravelDetailController';
import type { MemeDetailController } from './MemeDetailController';

/**
 * A detail screen with the reject sheet's host around it (the iOS action sheet, a bottom sheet
 * elsewhere, drawn over the whole screen). Only these screens open the sheet, so the sheet's code
 * comes with them rather than with the app's first screen.
 */
export function withRejectSheet(Screen: React.ComponentType): React.ComponentType {
  function WithRejectSheet() {
    return (
      <ActionSheetProvider>
        <Screen />
      </ActionSheetProvider>
    );
  }
  WithRejectSheet.displayName = `WithRejectSheet(${Screen.displayName ?? Screen.name})`;
  return WithRejectSheet;
}

/**
 * Ties the controller to this screen: its closing timers act only while this screen's route is the
 * focused one and no sheet is open over it, and leave only this screen (never the app's last one).
 * Returns the function that opens the reject sheet.
 */
export function useDetailScreen(controller: MemeDetailController): () => void {
  const route = useRouteInfo();
  const { showActionSheetWithOptions } = useActionSheet();
  const folhaAberta = useRef(false);
  const theme = useAppTheme();
  // The bottom sheet is drawn edge to edge: keep its last entry (Cancel) above the system's bar.
  const { bottom } = useSafeAreaInsets();

  const abrirFolha = useCallback(() => {
    const entradas = [...controller.bottomSheetAction];
    const options = [...entradas.map((e) => e.label), tr('detailMeme.cancel')];
    folhaAberta.current = true;
    showActionSheetWithOptions(
      {
        options,
        cancelButtonIndex: options.length - 1,
        userInterfaceStyle: theme.dark ? 'dark' : 'light',
        containerStyle: { backgroundColor: theme.colors.surface, paddingBottom: bottom },
        textStyle: { color: theme.colors.onSurface },
        useModal: false,
      },
      (index) => {
        folhaAberta.current = false;
        if (index === undefined || index >= entradas.length) return;
        entradas[index].handler();
      },
    );
  }, [controller, showActionSheetWithOptions, theme, bottom]);

  useEffect(() => {
    const estaNoTopo = () =>
      !folhaAberta.current &&
      route !== undefined &&
      navigationRef.isReady() &&
      navigationRef.getCurrentRoute()?.key === route.key;
    controller.anexarTela({
      estaNoTopo,
      fechar: () => {
        if (navigationRef.canGoBack()) Get.back();
      },
      reabrirFolha: abrirFolha,
    });
    return () => controller.anexarTela(undefined);
  }, [controller, route, abrirFolha]);

  return abrirFolha;
}

/** An outlined decision button, named by its text and idle while its call runs. */
const ModerationButton = observer(function ModerationButton(props: {
  labelKey: 'detailMeme.approve' | 'detailMeme.reject';
  onPress: () => void;
  busy: boolean;
}) {
  const theme = useAppTheme();
  return (
    <Button
      mode="outlined"
      onPress={props.onPress}
      disabled={props.busy}
      textColor={theme.roles.moderationButton}
      labelStyle={styles.label}
      accessibilityRole="button"
      accessibilityLabel={tr(props.labelKey)}
    >
      {tr(props.labelKey)}
    </Button>
  );
});

/**
 * The moderator's part of a detail screen: a divider, then approve (only while the meme waits),
 * the censored box (pictures), and reject (any status), which opens the reasons sheet.
 */
export const DetailModeration = observer(function DetailModeration(props: {
  controller: MemeDetailController;
  onApprove: () => void;
  onReject: () => void;
  censored?: { value: boolean; busy: boolean; onChange: (value: boolean) => void };
}) {
  const { controller, onApprove, onReject, censored } = props;
  const theme = useAppTheme();
  // The status as the screen opened: a decision taken here does not change the controls.
  const [waiting] = useState(() => controller.meme.status === '0');
  if (!controller.isModerador) return null;
  return (
    <View testID="detail-moderation">
      <Divider style={styles.divider} />
      <View style={styles.row}>
        {waiting ? (
          <ModerationButton
            labelKey="detailMeme.approve"
            onPress={onApprove}
            busy={controller.aprovando}
          />
        ) : null}
        <View style={styles.flex} />
        {censored ? (
          <>
            <View style={styles.censored}>
              <Text style={[styles.censoredText, { color: theme.colors.onSurface }]}>
                {tr('details.censoredLabel')}
              </Text>
              <Checkbox.Android
                status={censored.value ? 'checked' : 'unchecked'}
                color={theme.roles.censoredCheck}
                uncheckedColor={theme.colors.onSurface}
                disabled={censored.busy}
                onPress={() => censored.onChange(!censored.value)}
                accessibilityLabel={tr('details.censored')}
                aria-checked={censored.value}
                testID="detail-censored"
              />
            </View>
            <View style={styles.flex} />
          </>
        ) : null}
        <ModerationButton
          labelKey="detailMeme.reject"
          onPress={onReject}
          busy={controller.rejeitando}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  flex: { flex: 1 },
  label: { fontSize: 18 },
  censored: { flexDirection: 'row', alignItems: 'center' },
  censoredText: { fontSize: 14 },
});

/** The moderation part of the picture and video screens: decisions carry the censored mark. */
export const CensuravelModeration = observer(function CensuravelModeration(props: {
  controller: CensuravelDetailController;
  onReject: () => void;
}) {
  const { controller, onReject } = props;
  const id = controller.meme.id ?? '';
  return (
    <DetailModeration
      controller={controller}
      onApprove={() => void controller.aprovar(id, controller.censurado)}
      onReject={onReject}
      censored={{
        value: controller.censurado,
        busy: controller.censurando,
        onChange: (value) => void controller.censurar(id, value),
      }}
    />
  );
});
