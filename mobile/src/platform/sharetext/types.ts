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

/** Offers a text (with a subject, for e-mail and the like) through the system share sheet. */
export interface TextShareService {
  /** Resolves once the sheet was offered; rejects when it could not be. */
  share(request: TextShareRequest): Promise<void>;
}
