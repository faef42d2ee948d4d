/*
 * Checks the name chosen for a save against the names already taken, each row giving the wanted
 * name, the taken ones and the result.
 */
import { freeFileName } from './freeFileName';

// In the last row the only dot is at index 0, which does not count as an extension, so the number
// goes at the end.
test.each([
  ['a name not yet taken', 'Campaign_X_2027-03-10.csv', [], 'Campaign_X_2027-03-10.csv'],
  [
    'a second export on one day',
    'Campaign_X_2027-03-10.csv',
    ['Campaign_X_2027-03-10.csv'],
    'Campaign_X_2027-03-10 (2).csv',
  ],
  [
    'the next free number, past every one taken',
    'CRM_Report_2027-03-10.csv',
    ['CRM_Report_2027-03-10.csv', 'CRM_Report_2027-03-10 (2).csv', 'crm_report_2027-03-10 (3).CSV'],
    'CRM_Report_2027-03-10 (4).csv',
  ],
  ['a taken name in other letter case', 'Campaign_A.csv', ['campaign_a.CSV'], 'Campaign_A (2).csv'],
  ['a name without an extension', 'notes', ['notes'], 'notes (2)'],
  ['a name that starts with a dot', '.csv', ['.csv'], '.csv (2)'],
])('%s', (_case, wanted, taken, expected) => {
  expect(freeFileName(wanted, taken)).toBe(expected);
});
