/** Where on screen the share sheet should point (tablets place it there). */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextShareRequest {
  text: string;
  subject: string;
  anchor?: ShareAnchor;
}

/** What became of a text offered for sharing. */
export type TextShareOutcome = 'shared' | 'copied';

/** Offers a text (with a subject, for e-mail and the like) through the system share sheet. */
export interface TextShareService {
  /**
   * Resolves once the sheet was offered ("shared"), or, where there is no sheet, once the text is
   * on the clipboard ("copied"); rejects when neither could be done.
   */
  share(request: TextShareRequest): Promise<TextShareOutcome>;
}
