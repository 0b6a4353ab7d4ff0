import type { TextKey } from '@/app/translations/tr';
import { Snackbars } from '@/framework/Snackbar';

/** An action that needs the API, asked for while the list shows what the device kept: told, not done. */
export class SemConexaoError extends Error {
  constructor(acao: string) {
    super(`${acao} needs a connection`);
    this.name = 'SemConexaoError';
  }
}

/** Tells the user the action needs a connection and stops it (nothing is sent or changed). */
export function recusarSemConexao(acao: string, messageKey: TextKey): never {
  Snackbars.show({ titleKey: 'offline.title', messageKey });
  throw new SemConexaoError(acao);
}
