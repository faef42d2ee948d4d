/*
 * Holds the wording and colours for the calling settings: the message for refused permissions and
 * the badge of the live call test.
 */
import type { PhonePermission } from '../../platform/permissions';
import { colors, tint } from '../../theme';

/**
 * An array of pairs rather than an object, as its order is the order of the message's lines.
 */
const PERMISSION_NAMES: readonly [PhonePermission, string][] = [
  ['CALL_PHONE', 'Make Phone Calls'],
  ['READ_PHONE_STATE', 'Read Phone State'],
];

/** The "Permissions Required" message: one line per refused permission, in a fixed order. */
export function refusedPermissionsMessage(answers: Record<PhonePermission, boolean>): string {
  // With CALL_PHONE granted and READ_PHONE_STATE refused, the one line left is "• Read Phone
  // State".
  const lines = PERMISSION_NAMES.filter(([permission]) => !answers[permission]).map(
    ([, name]) => `• ${name}`,
  );
  return (
    'Auto Call mode requires the following permissions to function:\n\n' +
    `${lines.join('\n')}\n\nPlease grant them to switch to this mode.`
  );
}

export const TEST_INACTIVE = 'INACTIVE';
export const TEST_LISTENING = 'LISTENING (IDLE)...';

/** The live test's badge colours by the state it shows. */
export function testBadgeColors(state: string): { color: string; backgroundColor: string } {
  if (state === 'OFFHOOK')
    return { color: colors.danger, backgroundColor: tint(colors.danger, '20') };
  if (state === 'RINGING')
    return { color: colors.accent, backgroundColor: tint(colors.accent, '20') };
  // Matched by prefix, so TEST_LISTENING gets these colours whatever follows its first word; the
  // two call states above need an exact match.
  if (state.startsWith('LISTENING'))
    return { color: colors.primary, backgroundColor: tint(colors.primary, '20') };
  return { color: colors.textSecondary, backgroundColor: colors.border };
}
