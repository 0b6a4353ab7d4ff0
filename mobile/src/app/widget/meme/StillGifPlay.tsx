import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { tr } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';

/**
 * With still GIFs on: over a GIF held on its first frame, the play control in its middle; over
 * one the user let move, a smaller stop control in its corner, which holds it still again.
 */
export const StillGifPlay = observer(function StillGifPlay(props: {
  onPress: () => void;
  /** The GIF moves: the control stops it. */
  moving?: boolean;
  onStop?: () => void;
}) {
  const { roles } = useAppTheme();
  if (props.moving) {
    return (
      <Pressable
        onPress={props.onStop}
        accessibilityRole="button"
        accessibilityLabel={tr('still.stop')}
        hitSlop={8}
        style={[styles.corner, { backgroundColor: roles.playButton }]}
        testID="still-gif-stop"
      >
        <Icon source="pause" size={18} color={roles.playIcon} />
      </Pressable>
    );
  }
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
  corner: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
