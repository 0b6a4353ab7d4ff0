import type { TextShareRequest, TextShareService } from './types';

interface ShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
}

/** Browsers: the Web Share API where there is one; elsewhere the text is only logged. */
export class WebTextShareService implements TextShareService {
  async share(request: TextShareRequest): Promise<void> {
    const nav = navigator as unknown as ShareNavigator;
    if (!nav.share) {
      console.log(`[sharetext] this browser has no share sheet: ${request.subject}`);
      return;
    }
    try {
      await nav.share({ text: request.text, title: request.subject });
    } catch (error) {
      // The user closing the sheet is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}
