/** The bell's badge text: none for no unread reminders, the count up to 99, then "99+". */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}
