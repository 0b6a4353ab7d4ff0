export const STATUS_WAITING_COLOR = '#FBC02D';
export const STATUS_APPROVED_COLOR = '#4CAF50';
export const STATUS_REJECTED_COLOR = '#2196F3';

/** Colour of a card's status line: waiting yellow, approved green, any rejection reason blue. */
export function corStatus(status: string | undefined): string {
  if (status === '0') return STATUS_WAITING_COLOR;
  if (status === '1') return STATUS_APPROVED_COLOR;
  return STATUS_REJECTED_COLOR;
}
