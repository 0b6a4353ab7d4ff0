import { apiLanguage } from '@/app/translations/apiLanguage';

/**
 * A decision's time in the app's language, as the date and the time of day on this device's
 * clock ("Mar 12, 2026, 2:05 PM" / "12 de mar. de 2026, 14:05"); an unreadable time as it came.
 */
export function formatDecisionTime(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  try {
    return new Intl.DateTimeFormat(apiLanguage(), {
      dateStyle: 'medium',
      timeStyle: 'short',
    }).format(at);
  } catch {
    return at.toLocaleString();
  }
}
