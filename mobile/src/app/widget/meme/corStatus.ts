import { ZorvelaPralumeTheme, type AppColorRoles } from '@/themes/ZorvelaPralumeTheme';

/**
 * Colour of a card's status line: waiting yellow, approved green, any rejection reason blue.
 * Screens pass their theme's roles; without them the light theme's are used.
 */
export function corStatus(
  status: string | undefined,
  roles: AppColorRoles = ZorvelaPralumeTheme.lightTheme.roles,
): string {
  if (status === '0') return roles.statusWaiting;
  if (status === '1') return roles.statusApproved;
  return roles.statusRejected;
}
