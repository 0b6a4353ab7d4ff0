import { Share } from 'react-native';

import type { TextShareOutcome, TextShareRequest, TextShareService } from './types';

/** Phones: the system share sheet with the text as message and the subject for mail apps. */
export class NativeTextShareService implements TextShareService {
  async share(request: TextShareRequest): Promise<TextShareOutcome> {
    await Share.share(
      { message: request.text, title: request.subject },
      { subject: request.subject, dialogTitle: request.subject },
    );
    return 'shared';
  }
}
