/** Today as the backend wants it: the UTC date of this moment, YYYY-MM-DD. */
export function isoDate(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}
