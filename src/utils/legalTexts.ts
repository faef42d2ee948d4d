/*
 * Holds the built-in wording of the terms, the privacy policy and the calling notice, and chooses
 * between built-in and remote wording for a tab. The two long documents are template literals, so
 * their line breaks, blank lines and leading dashes are part of the text itself. legalText takes
 * the remote texts as an argument and keeps no state, so its result depends only on the tab and on
 * what the caller passes in. The calling notice is a separate constant that legalText does not
 * touch.
 */
import { DEFAULT_SUPPORT_EMAIL } from '../config';

/** The app's own legal texts, shown as plain text wherever the remote configuration has none. */

export const TERMS_AND_CONDITIONS = `MARROWGATE TECHNOLOGIES PRIVATE LIMITED
TERMS AND CONDITIONS OF USE
Last Updated: June 23, 2026

These Terms and Conditions govern your use of Corvantix, a lead management and calling application for sales teams, provided by Marrowgate Technologies Private Limited ("we", "us").

By installing or using Corvantix you agree to these terms. If you do not agree, do not use the application.

1. USE OF THE APPLICATION
Corvantix helps you organise campaigns of leads, place calls to them, record call outcomes and schedule follow-ups and site visits.
- Licence: we grant you a personal, non-transferable licence to use the application for your lawful business.
- Accounts: you are responsible for the profile details you enter and for keeping your phone secure.

2. LAWFUL CALLING
You alone decide whom you call and when. You must follow every law and regulation that applies to telephone calls and messages in your country.
- Consent: call only people who have agreed to be contacted, or with whom you have a lawful business relationship.
- Do Not Disturb: respect the preferences that people have registered with the national customer preference registry.
- Regulations: in India you must comply with the Telecom Commercial Communications Customer Preference Regulations, 2018 of TRAI.

3. YOUR DATA
Leads, call records and reminders are stored on your phone. When you link a spreadsheet, the application reads and writes that spreadsheet on your behalf with your permission.

4. AVAILABILITY AND MAINTENANCE
We may update the application and announce maintenance windows during which the application is temporarily unavailable. We do not guarantee uninterrupted availability.

5. LIMITATION OF LIABILITY
The application is provided "as is". To the extent the law allows, we are not liable for lost business, lost data or penalties arising from your calls or messages.

6. CHANGES TO THESE TERMS
We may change these terms. The date at the top shows the latest version; you will be asked to accept a new version before you continue to use the application.

7. GOVERNING LAW
These terms are governed by the laws of India, and the courts of Pune, Maharashtra have exclusive jurisdiction.`;

/**
 * Indenting or re-wrapping these lines to suit the code would change the displayed text, because a
 * template literal keeps each space and line break. The support address is inserted once, when the
 * module loads, so a change to the constant in the configuration reaches the contact section
 * without an edit here. The "Last Updated" line is ordinary text, separate from the one in the
 * terms, so each document's date has to be changed by hand together with its wording.
 */
export const PRIVACY_POLICY = `MARROWGATE TECHNOLOGIES PRIVATE LIMITED
PRIVACY POLICY
Last Updated: June 23, 2026

This Privacy Policy explains what information Corvantix collects, how it is used and the choices you have. Corvantix is provided by Marrowgate Technologies Private Limited.

1. INFORMATION STORED ON YOUR PHONE
- Leads and campaigns: the names, numbers and details that you import or type in.
- Calls and reminders: call outcomes, durations, follow-ups and site visits that you record.
These stay in the application's database on your phone unless you export them or link a spreadsheet.

2. INFORMATION SENT TO US
- Profile: your name, contact number and the client code we issue, to identify your account.
- Usage metrics: the time the application is in use per day and the number and duration of calls per day. We never receive the numbers you call or your leads' details.

3. PERMISSIONS
The application asks for access to calls, contacts, notifications, location and storage only for the features that need them. You may refuse or withdraw any permission in your phone's settings.

4. SHARING
We do not sell your information. We share it only with service providers who host our systems, and where the law requires it.

5. SECURITY AND RETENTION
We protect the information we receive with reasonable safeguards and keep it only as long as your account is active or the law requires.

6. YOUR RIGHTS
You may ask us for a copy of the information we hold about you, or ask us to correct or delete it.

7. CONTACT US
Marrowgate Technologies Private Limited
Email: ${DEFAULT_SUPPORT_EMAIL}
Registered office: Pune, Maharashtra, India`;

/**
 * The string pieces are joined without a separator, so each piece but the last ends in a space;
 * dropping one would run two words together. The result is a single paragraph with no line breaks.
 * With "as const" the title and text are read-only for the type checker.
 */
export const TRAI_COMPLIANCE_NOTICE = {
  title: '⚠️ TRAI Compliance Notice',
  text:
    'Making marketing, promotional, or commercial calls/SMS using a personal 10-digit mobile number ' +
    'is strictly prohibited under TRAI regulations. Violating this will lead to immediate ' +
    'deactivation and network blacklisting of your SIM/number by your telecom operator. Users must ' +
    'fully comply with TRAI TCCCPR 2018 guidelines.',
} as const;

/**
 * Adding a tab here also needs a branch in legalText, whose last line answers for whatever is not
 * "terms".
 */
export type LegalTab = 'terms' | 'privacy';

/** The text of a tab: the remote one when it has any, else the app's own. */
export function legalText(
  tab: LegalTab,
  remote: { googleSheetTerms: string; googleSheetPrivacy: string },
): string {
  // The || operator, unlike ??, also falls back on an empty string, so an empty remote field shows
  // the built-in terms. A remote text made only of blanks is not empty and would be shown as it
  // is.
  if (tab === 'terms') return remote.googleSheetTerms || TERMS_AND_CONDITIONS;
  // Reached for each tab other than "terms"; a third tab would still compile and would get the
  // privacy text.
  return remote.googleSheetPrivacy || PRIVACY_POLICY;
}
