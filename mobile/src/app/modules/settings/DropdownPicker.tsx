import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Button, Menu } from 'react-native-paper';

import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';
import type { MenuOptionsModel } from './MenuOptionsModel';

/** A drop-down button: it shows the selected option and offers every option, in order. */
export const DropdownPicker = observer(function DropdownPicker(props: {
  options: MenuOptionsModel[];
  selected: string;
  onChange: (key: string) => void;
  accessibilityLabel?: string;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const fontSize = isTallScreen(useScreenHeight()) ? 22 : 15;
  const current = props.options.find((o) => o.key === props.selected);
  const textStyle = { fontFamily: theme.fontFamily, fontSize };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Button
          mode="outlined"
          icon="menu-down"
          contentStyle={{ flexDirection: 'row-reverse' }}
          labelStyle={[textStyle, { color: theme.colors.onSurface }]}
          onPress={() => setOpen(true)}
          accessibilityLabel={props.accessibilityLabel}
          testID="dropdown-picker"
        >
          {current?.value ?? props.selected}
        </Button>
      }
    >
      {props.options.map((option) => (
        <Menu.Item
          key={option.key}
          title={option.value}
          titleStyle={textStyle}
          accessibilityLabel={option.value}
          onPress={() => {
            setOpen(false);
            props.onChange(option.key);
          }}
        />
      ))}
    </Menu>
  );
});
