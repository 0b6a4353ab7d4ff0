import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/app/translations/tr';
import { nomeDoUsuario } from './nomeDoUsuario';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';
import type { UserModel } from '@/velmora/data/model/UserModel';
import { LogoGraphicHeader } from './LogoGraphicHeader';

/** The user's picture in a circle on a white ground, or the app logo when the user has none. */
export const Avatar = observer(function Avatar(props: { usuario: UserModel | null }) {
  const theme = useAppTheme();
  const tall = isTallScreen(useScreenHeight());
  const photoUrl = props.usuario?.photoUrl ?? '';
  if (!props.usuario || photoUrl === '') return <LogoGraphicHeader />;
  const radius = tall ? 100 : 70;
  const size = tall ? 200 : 160;
  return (
    <View
      nativeID="User Avatar Image"
      style={[
        styles.circle,
        {
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          backgroundColor: theme.roles.avatarGround,
        },
      ]}
    >
      <Image
        source={{ uri: photoUrl }}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        contentFit="cover"
        accessibilityRole="image"
        accessibilityLabel={tr('accounts.userPicture', { name: nomeDoUsuario(props.usuario) })}
        // In the browser the label names the inner picture only; the framed element needs it too.
        {...{ 'aria-label': tr('accounts.userPicture', { name: nomeDoUsuario(props.usuario) }) }}
        testID="user-avatar"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
