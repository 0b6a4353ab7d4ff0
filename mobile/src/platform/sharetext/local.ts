import type { TextShareOutcome, TextShareRequest, TextShareService } from './types';

/** Sharing without a share sheet: every request is kept in memory and written to the console. */
export class LocalTextShareService implements TextShareService {
  readonly shared: TextShareRequest[] = [];

  async share(request: TextShareRequest): Promise<TextShareOutcome> {
    this.shared.push(request);
    console.log(`[sharetext] ${request.subject}`);
    return 'shared';
  }
}
