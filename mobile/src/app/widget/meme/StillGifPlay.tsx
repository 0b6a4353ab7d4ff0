import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { tr } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';

/** The play control over a GIF held on its first frame; a tap lets it move. */
export const StillGifPlay = observer(function StillGifPlay(props: { onPress: () => void }) {
  const { roles } = useAppTheme();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={tr('still.play')}
      style={[styles.disc, { backgroundColor: roles.playButton }]}
      testID="still-gif-play"
    >
      <Icon source="play" size={28} color={roles.playIcon} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -24,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
