import React from 'react';

import type { CountBadgeProps } from './countBadgeTypes';
import { PlainIcon } from '@/app/widget/plain/PlainIcon';
import { PLAIN_PRESSABLE, PLAIN_TEXT, PLAIN_VIEW, plainCss } from '@/app/widget/plain/plainCss';

// The browser's badge: plain elements styled by class (a page of cards holds two badges each),
// laid out as the phones' badge is.
plainCss(
  'count-badge-css',
  [
    `.cb-v{${PLAIN_VIEW}}`,
    `.cb-t{${PLAIN_TEXT}}`,
    '.cb-wrap{position:relative;align-items:center;justify-content:center}',
    `.cb-button{${PLAIN_PRESSABLE}margin:4px;align-items:center;justify-content:center}`,
    '.cb-button:active{opacity:0.6}',
    '.cb-button:disabled{cursor:default}',
    '.cb-bubble{position:absolute;top:0;right:-4px;border-radius:999px;padding-left:4px;' +
      'padding-right:4px;align-items:center;justify-content:center;pointer-events:none}',
    '.cb-count{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;' +
      'overflow-wrap:normal;font-weight:600}',
  ].join('\n'),
);

/**
 * An icon button with a small round count bubble at the icon's top-end corner. A browser knows a
 * pressed button (the heart's state).
 */
export function CountBadge(props: CountBadgeProps) {
  const { icon, count, iconSize, textSize, label, onPress, pressed, testID, theme } = props;
  const { roles } = theme;
  const color = onPress ? props.color : theme.colors.onSurfaceDisabled;
  const side = iconSize + 16;
  return (
    <div className="cb-v cb-wrap">
      {/* The icon with 8 points around it, the disabled colour when there is nothing to do. */}
      <button
        type="button"
        role="button"
        aria-label={label}
        aria-pressed={pressed}
        aria-disabled={onPress ? undefined : true}
        disabled={!onPress}
        tabIndex={onPress ? 0 : -1}
        className="cb-v cb-button"
        data-testid={testID}
        style={{ width: side, height: side, borderRadius: side / 2 }}
        onClick={onPress}
      >
        <PlainIcon name={icon} size={iconSize} color={color} />
      </button>
      <div
        className="cb-v cb-bubble"
        style={{ minWidth: textSize + 8, backgroundColor: roles.badgeBackground }}
      >
        <div
          dir="auto"
          className="cb-t cb-count"
          style={{ fontSize: textSize, color: roles.badgeText }}
        >
          {count}
        </div>
      </div>
    </div>
  );
}
