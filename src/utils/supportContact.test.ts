/*
 * Checks the texts and the number with which a support chat or e-mail is opened. The number is
 * reduced to digits in the form WhatsApp needs, and the messages are filled from the profile, with
 * a fallback for each missing part.
 */
import { supportEmailBody, supportWhatsAppDigits, supportWhatsAppMessage } from './supportContact';

// Exactly 10 digits get "91" in front. "+1 (555) 010-2030" leaves 11 digits, so it keeps its own
// country code.
test.each([
  ['98765 43210', '919876543210'],
  ['919876543210', '919876543210'],
  ['+91 98765 43210', '919876543210'],
  ['+1 (555) 010-2030', '15550102030'],
])('the support number %p goes to WhatsApp as %p', (number, digits) => {
  expect(supportWhatsAppDigits(number)).toBe(digits);
});

// A null profile and one with empty texts both take the fallbacks; a missing name is "Guest" in
// the chat but "N/A" in the e-mail.
test('without a profile the messages carry "Guest" and "N/A"', () => {
  expect(supportWhatsAppMessage(null)).toBe(
    'Hello Marrowgate Support, I am using the Corvantix App and need some assistance.\n\nClient Details:\n• Registered Name: Guest\n• Contact Number: N/A',
  );
  expect(supportEmailBody({ fullName: '', contactNumber: '', businessName: '' })).toBe(
    'Dear Support Team,\n\nI need assistance with Corvantix App.\n\nUser Profile Information:\n- Full Name: N/A\n- Contact Number: N/A\n- Business Name: N/A\n\nQuery:\n',
  );
});

test('with a profile they carry its name, number and business', () => {
  const profile = {
    fullName: 'Asha Rao',
    contactNumber: '9876543210',
    businessName: 'Rao Estates',
  };
  expect(supportWhatsAppMessage(profile)).toContain(
    '• Registered Name: Asha Rao\n• Contact Number: 9876543210',
  );
  expect(supportEmailBody(profile)).toContain(
    '- Full Name: Asha Rao\n- Contact Number: 9876543210\n- Business Name: Rao Estates\n',
  );
});
