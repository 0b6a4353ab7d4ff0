import { tr, type TextKey } from '@/app/translations/tr';

/** The name of each screen as the browser's tab shows it, by route; the app's name elsewhere. */
const TITLE_KEYS: Record<string, TextKey> = {
  '/know': 'tabs.know',
  '/settings': 'settings.title',
  '/profile': 'profile.title',
  '/signin': 'accounts.openSignIn',
  '/collaborate': 'collaborate.title',
  '/moderation/log': 'log.title',
};

/** "Settings – Zorvela Pralume", in the app's language; the detail screens say "Zorvela Pralume: Preview". */
export function screenTitle(routeName: string | undefined): string {
  const app = tr('app.title');
  if (routeName?.startsWith('/details/')) return tr('detailMeme.title');
  const key = routeName === undefined ? undefined : TITLE_KEYS[routeName];
  return key ? `${tr(key)} – ${app}` : app;
}
