/**
 * Adds a style sheet to the page once (by its id): the browser's plain-element cards are styled by
 * class, so a grid of them sets no styles one by one.
 */
export function plainCss(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/**
 * What every view and text of the interface library starts from in the browser (its reset), so a
 * plain element beside them lays out and reads the same.
 */
export const PLAIN_VIEW =
  'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);' +
  'border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;' +
  'flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;' +
  'text-decoration:none;z-index:0;';
export const PLAIN_TEXT =
  'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:rgb(0,0,0);' +
  'display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,' +
  'sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;' +
  'text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;';
/** A pressable element: the pointer, and no wait for a double tap. */
export const PLAIN_PRESSABLE = 'cursor:pointer;touch-action:manipulation;';
