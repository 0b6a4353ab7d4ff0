import { tr } from '@/app/translations/tr';
import { ANONYMOUS_NAME, type UserModel } from '@/velmora/data/model/UserModel';

/**
 * The user's name as the screens show it: the record keeps "Anonymous" for a user without a
 * name, which is shown in the app's language.
 */
export function nomeDoUsuario(usuario: UserModel | null | undefined): string {
  const name = usuario?.name;
  if (name === undefined || name === ANONYMOUS_NAME) return tr('user.anonymous');
  return name;
}
