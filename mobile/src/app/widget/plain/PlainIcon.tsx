import React from 'react';
import { Icon } from 'react-native-paper';

import { APP_ICON_FONT, smallGlyph } from '@/themes/icons/MaterialCommunityIcons';
import { PLAIN_TEXT, plainCss } from './plainCss';

plainCss(
  'plain-icon-css',
  `.pi-t{${PLAIN_TEXT}user-select:none;pointer-events:none;font-weight:normal;font-style:normal;font-family:${APP_ICON_FONT}}`,
);

/**
 * A named icon drawn as its character in the app's icon font, one plain element (the interface
 * library's icon is a handful of components around the same text). A name outside the app's small
 * set is drawn by the library's icon, which fetches the full set.
 */
export function PlainIcon(props: { name: string; size: number; color: string; testID?: string }) {
  const { name, size, color, testID } = props;
  const glyph = smallGlyph(name);
  if (glyph === undefined) return <Icon source={name} size={size} color={color} testID={testID} />;
  return (
    <div
      dir="auto"
      aria-hidden="true"
      className="pi-t"
      style={{ fontSize: size, lineHeight: `${size}px`, color }}
      data-testid={testID}
    >
      {glyph}
    </div>
  );
}
