import React from 'react';
import { FAB, Icon } from 'react-native-paper';

import { Get } from '@/framework/Get';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { RemoteConfigService } from '@/app/util/RemoteConfigService';
import { tr } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';

function AddMemeFab() {
  const height = useScreenHeight();
  const { roles } = useAppTheme();
  const size = isTallScreen(height) ? Math.round(height * 0.04) : 30;
  return (
    <FAB
      // Paper draws a custom-size icon at half the button; the plus keeps its own size instead.
      icon={() => (
        <Icon source="plus" size={size} color={roles.addButtonIcon} testID="add-meme-icon" />
      )}
      color={roles.addButtonIcon}
      customSize={size + 26}
      style={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        backgroundColor: roles.addButton,
        elevation: 10,
      }}
      onPress={() => {
        try {
          Get.toNamed('/collaborate');
        } catch (error) {
          console.log('Could not open /collaborate: ' + String(error));
        }
      }}
      accessibilityLabel={tr('a11y.add')}
      testID="add-meme"
    />
  );
}

/** The add button of the catalogue tabs, shown only when the collaboration area is switched on. */
export function createFloatingActionButton(): React.ReactElement | null {
  if (!RemoteConfigService.instance.isShowCollaborate()) return null;
  return <AddMemeFab />;
}
