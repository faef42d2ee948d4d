const two = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as "YYYY-MM-DD" (today unless an instant is given). */
export function getLocalDateString(at: Date | number = Date.now()): string {
  const day = new Date(at);
  return `${String(day.getFullYear()).padStart(4, '0')}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}
