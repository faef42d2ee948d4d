import { maskPhoneNumber } from '../../utils/phone';
import { SIMULATED_SIMS, type PlacedCall, type SimulatedPhone } from './simulatedPhone';

function describe(call: PlacedCall): string {
  const sim = SIMULATED_SIMS.find((s) => s.subscriptionId === call.subscriptionId);
  const parts = ['📞 Simulated call', maskPhoneNumber(call.number)];
  if (sim) parts.push(`SIM ${sim.simSlotIndex + 1}`);
  return parts.join(' · ');
}

export const CALL_BAR_HEIGHT = 48;

/**
 * The browser has no phone: while a simulated call is up, a bar above the app says so and lets the
 * user hang up, as they would on the phone's own call screen. The app moves down by the bar's height
 * meanwhile, so its header (back, title, bell) stays in sight and in reach.
 */
export function attachCallBar(phone: SimulatedPhone, doc: Document): () => void {
  let bar: HTMLElement | null = null;
  let bodyBefore: { paddingTop: string; boxSizing: string } | null = null;

  const remove = () => {
    bar?.remove();
    bar = null;
    if (bodyBefore) Object.assign(doc.body.style, bodyBefore);
    bodyBefore = null;
  };

  const show = (call: PlacedCall) => {
    remove();
    // The app's root fills the body's content box, which the padding shrinks by the bar.
    const { paddingTop, boxSizing } = doc.body.style;
    bodyBefore = { paddingTop, boxSizing };
    Object.assign(doc.body.style, { paddingTop: `${CALL_BAR_HEIGHT}px`, boxSizing: 'border-box' });
    bar = doc.createElement('div');
    bar.setAttribute('role', 'status');
    bar.setAttribute('data-testid', 'simulated-call-bar');
    Object.assign(bar.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      height: `${CALL_BAR_HEIGHT}px`,
      boxSizing: 'border-box',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: '12px',
      padding: '0 16px',
      background: '#1e293b',
      color: '#ffffff',
      font: '14px system-ui, sans-serif',
    });
    const label = doc.createElement('span');
    label.textContent = describe(call);
    // One line, whatever the width, so the bar keeps its height.
    Object.assign(label.style, {
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
    const end = doc.createElement('button');
    end.type = 'button';
    end.textContent = 'End call';
    Object.assign(end.style, {
      background: '#ef4444',
      color: '#ffffff',
      border: 'none',
      borderRadius: '8px',
      padding: '6px 14px',
      flexShrink: '0',
      font: 'inherit',
      cursor: 'pointer',
    });
    end.addEventListener('click', () => phone.endCall());
    bar.append(label, end);
    doc.body.appendChild(bar);
  };

  const stop = phone.watchCall((call) => (call ? show(call) : remove()));
  return () => {
    stop();
    remove();
  };
}
