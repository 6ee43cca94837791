/** A tab's unread badge: none for 0 or no count, "99+" above 99. */
export function badgeText(notRead: number | null | undefined): string | null {
  if (!notRead) return null;
  return notRead > 99 ? '99+' : String(notRead);
}
