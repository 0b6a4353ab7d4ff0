import React from 'react';
import type { CardMediaButtonProps, CardTextLinkProps, GridCardProps } from './cardPartTypes';
import { PLAIN_PRESSABLE, PLAIN_TEXT, PLAIN_VIEW, plainCss } from '@/app/widget/plain/plainCss';

// The browser's card: plain elements styled by class. A grid builds a screen of these at a time,
// and each of the interface library's views costs several times a plain element to build (its
// props, styles and event hooks worked out one by one). Same boxes, sizes and look as the phones'.
plainCss(
  'grid-card-css',
  [
    `.gc-v{${PLAIN_VIEW}}`,
    '.gc-card{flex:1 1 0%;margin:4px;border-radius:12px;box-shadow:rgba(0,0,0,0.3) 0px 1px 3px 0px}',
    // The content is clipped to the rounded corners inside the card: clipping the card itself
    // would cut its shadow.
    '.gc-fill{flex:1 1 0%;border-radius:12px;overflow:hidden}',
    '.gc-content{flex:1 1 0%;padding:8px}',
    '.gc-gap{height:24px}',
    '.gc-row{flex-direction:row;justify-content:space-evenly;align-items:center}',
    `.gc-t{${PLAIN_TEXT}}`,
    `.gc-link{${PLAIN_PRESSABLE}flex:1 1 0%;justify-content:center}`,
    '.gc-lines{display:-webkit-box;-webkit-box-orient:vertical;max-width:100%;overflow:clip;' +
      'text-overflow:ellipsis}',
    `.gc-media{${PLAIN_PRESSABLE}flex:1 1 0%;align-items:center;justify-content:center;overflow:hidden}`,
  ].join('\n'),
);

/**
 * The card of a grid cell: the look of the interface library's elevated card (its surface colour,
 * 12-point corners, the shadow of its first elevation level). Its parts carry the same test ids as
 * the phones': `testID` on the clipped content, `testID-container` on the outer surface. The
 * children sit in the card's padded content box.
 */
export function GridCard(props: GridCardProps) {
  return (
    <div
      className="gc-v gc-card"
      style={{ backgroundColor: props.theme.colors.elevation.level1 }}
      data-testid={`${props.testID}-container`}
    >
      <div className="gc-v gc-fill" data-testid={props.testID}>
        <div className="gc-v gc-content">{props.children}</div>
      </div>
    </div>
  );
}

/** The room between a card's body and its buttons. */
export function CardGap() {
  return <div className="gc-v gc-gap" />;
}

/** A card's row of buttons, spread evenly. */
export function CardRow(props: { children: React.ReactNode }) {
  return <div className="gc-v gc-row">{props.children}</div>;
}

/** The body of a picture or video card: pressed (or Enter, or Space), it opens the meme. */
export function CardMediaButton(props: CardMediaButtonProps) {
  return (
    <button
      type="button"
      role={props.role}
      aria-label={props.label}
      id={props.nativeID}
      className="gc-v gc-media"
      onClick={props.onPress}
    >
      {props.children}
    </button>
  );
}

/**
 * A card's text that opens the meme (an audio card's description): pressed, or Enter while it has
 * the focus, as a link.
 */
export function CardTextLink(props: CardTextLinkProps) {
  const { onPress } = props;
  return (
    <div
      role="link"
      aria-label={props.label}
      tabIndex={0}
      className="gc-v gc-link"
      onClick={onPress}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onPress();
      }}
    >
      <div
        dir="auto"
        className="gc-t gc-lines"
        style={{ ...props.textStyle, WebkitLineClamp: props.lines }}
        data-testid={props.testID}
      >
        {props.text}
      </div>
    </div>
  );
}
