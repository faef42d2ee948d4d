const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** "{h}h {m}m" of a span, each part rounded down. */
function hoursAndMinutes(spanMs: number): string {
  const hours = Math.floor(spanMs / HOUR_MS);
  const minutes = Math.floor((spanMs % HOUR_MS) / MINUTE_MS);
  return `${hours}h ${minutes}m`;
}

/** The banner of a site visit to confirm, `urgencyMs` ahead. */
export function preVisitLabel(urgencyMs: number): string {
  const timing = urgencyMs > 0 ? `in ${hoursAndMinutes(urgencyMs)}` : 'TODAY';
  return `🏠 Pre-Visit Confirmation · ${timing}`;
}

const RETRY_WORDING: Readonly<Record<string, { icon: string; wording: string }>> = {
  busy: { icon: '🔄', wording: 'Retry Busy Call' },
  no_answer: { icon: '📵', wording: 'Retry No Answer' },
  ringing: { icon: '📳', wording: 'Retry Ringing' },
  out_of_network: { icon: '📶', wording: 'Retry Out of Network' },
};
const FOLLOW_UP = { icon: '🔔', wording: 'Follow-up Call' };

/** The banner of a due follow-up or retry of a lead in `status`; `urgencyMs` below 0 is overdue. */
export function followupLabel(status: string, urgencyMs: number): string {
  const { icon, wording } = RETRY_WORDING[status] ?? FOLLOW_UP;
  const span = hoursAndMinutes(Math.abs(urgencyMs));
  const timing = urgencyMs < 0 ? `${span} overdue` : `in ${span}`;
  return `${icon} ${wording} · ${timing}`;
}
