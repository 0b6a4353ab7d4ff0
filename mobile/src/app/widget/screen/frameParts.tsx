import React from 'react';

import { PlainIcon } from '@/app/widget/plain/PlainIcon';
import { PLAIN_PRESSABLE, PLAIN_TEXT, PLAIN_VIEW, plainCss } from '@/app/widget/plain/plainCss';
import type { AddButtonProps, AppbarButtonProps, AppbarTitleProps } from './framePartTypes';

// The browser's title bar and add button: plain elements styled by class, laid out and drawn as
// the interface library's bar and buttons are (a tab's first visit builds them with its page). A
// press shades the button, where the library spreads a ripple.
plainCss(
  'tab-frame-css',
  [
    `.tf-v{${PLAIN_VIEW}}`,
    `.tf-t{${PLAIN_TEXT}}`,
    '.tf-bar{flex-direction:row;align-items:center;padding-left:4px;padding-right:4px;height:64px}',
    '.tf-title-box{flex:1 1 0%;padding-left:0;padding-right:0;pointer-events:none}',
    '.tf-title-box>*{pointer-events:auto}',
    '.tf-title{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;' +
      'overflow-wrap:normal;text-align:left;direction:ltr;letter-spacing:0;font-weight:400;' +
      'line-height:28px}',
    '.tf-round{margin:6px;overflow:hidden;background-color:rgba(0,0,0,0)}',
    `.tf-press{${PLAIN_PRESSABLE}position:relative;overflow:hidden;transition:background-color 150ms}`,
    '.tf-press:active{background-color:color-mix(in srgb,currentColor 12%,transparent)}',
    '.tf-fill{flex-grow:1;align-items:center;justify-content:center}',
    '.tf-icon{align-items:center;justify-content:center}',
    '.tf-layer{position:absolute;top:0;right:0;bottom:0;left:0;opacity:1;transform:rotate(0deg)}',
    '.tf-fab{position:absolute;right:16px;bottom:16px;border-radius:14px;' +
      'box-shadow:rgba(0,0,0,0.3) 0px 4px 8px;opacity:1;transform:scale(1)}',
    '.tf-fab-face{flex-direction:row;align-items:center;justify-content:center;' +
      'pointer-events:none;border-radius:14px}',
  ].join('\n'),
);

/** A tab's title bar, its row of buttons and title. */
export function AppbarHeader(props: { backgroundColor: string; children: React.ReactNode }) {
  const background = { backgroundColor: props.backgroundColor };
  return (
    <div className="tf-v" style={background} data-testid="appbar-header-root-layer">
      <div className="tf-v tf-bar" style={background} data-testid="appbar-header">
        {props.children}
      </div>
    </div>
  );
}

/** An icon at `size` points, in the middle of its square. */
function IconBox(props: { icon: string; size: number; color: string; testID?: string }) {
  const { size } = props;
  return (
    <div className="tf-v tf-icon" style={{ width: size, height: size }}>
      <div className="tf-v tf-layer">
        <PlainIcon name={props.icon} size={size} color={props.color} testID={props.testID} />
      </div>
    </div>
  );
}

/** A round icon button of the title bar. */
export function AppbarButton(props: AppbarButtonProps) {
  const size = props.size ?? 24;
  const side = size + 16;
  return (
    <div
      className="tf-v tf-round"
      style={{ width: side, height: side, borderRadius: side / 2 }}
      data-testid={props.testID ? `${props.testID}-container` : 'icon-button-container'}
    >
      <button
        type="button"
        role="button"
        aria-label={props.label}
        className="tf-v tf-press tf-fill"
        style={{ color: props.color }}
        data-testid={props.testID ?? 'icon-button'}
        onClick={props.onPress}
      >
        <IconBox icon={props.icon} size={size} color={props.color} />
      </button>
    </div>
  );
}

/** The title bar's title, taking the room the buttons leave. */
export function AppbarTitle(props: AppbarTitleProps) {
  return (
    <div className="tf-v tf-title-box" data-testid="appbar-content">
      <h1
        dir="auto"
        role="heading"
        className="tf-t tf-title"
        style={props.titleStyle}
        data-testid="appbar-content-title-text"
      >
        {props.title}
      </h1>
    </div>
  );
}

/** The floating add button at the bottom end of a tab. */
export function AddButton(props: AddButtonProps) {
  const side = props.iconSize + 26;
  return (
    <div
      className="tf-v tf-fab"
      style={{ backgroundColor: props.backgroundColor }}
      data-testid={`${props.testID}-container`}
    >
      <button
        type="button"
        role="button"
        aria-label={props.label}
        className="tf-v tf-press"
        style={{ borderRadius: 14, color: props.color }}
        data-testid={props.testID}
        onClick={props.onPress}
      >
        <div
          className="tf-v tf-fab-face"
          style={{ width: side, height: side }}
          data-testid={`${props.testID}-content`}
        >
          {/* The library draws a custom-size icon in a box half the button's size. */}
          <div className="tf-v tf-icon" style={{ width: side / 2, height: side / 2 }}>
            <div className="tf-v tf-layer">
              <PlainIcon
                name="plus"
                size={props.iconSize}
                color={props.color}
                testID={`${props.testID}-icon`}
              />
            </div>
          </div>
        </div>
      </button>
    </div>
  );
}
