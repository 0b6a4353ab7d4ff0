import type { TextShareOutcome, TextShareRequest, TextShareService } from './types';

interface ShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/** Copies through a hidden text field, for browsers without the clipboard interface. */
function copyWithSelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('the browser refused to copy');
}

/**
 * Browsers: the Web Share API where there is one; elsewhere the text (with its subject) goes to
 * the clipboard, so the user can paste it where they like.
 */
export class WebTextShareService implements TextShareService {
  async share(request: TextShareRequest): Promise<TextShareOutcome> {
    const nav = navigator as unknown as ShareNavigator;
    if (nav.share) {
      try {
        await nav.share({ text: request.text, title: request.subject });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        throw error;
      }
    }
    const text = `${request.subject}\n${request.text}`;
    if (nav.clipboard?.writeText) {
      try {
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch (error) {
        console.log('[sharetext] the clipboard refused the text: ' + String(error));
      }
    }
    copyWithSelection(text);
    return 'copied';
  }
}
