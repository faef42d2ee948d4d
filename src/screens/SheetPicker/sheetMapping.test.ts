/*
 * Pins down how sheet headers are matched to lead fields, and when the mapping is good enough to
 * go on.
 */
import { EMPTY_MAPPING, guessMapping, mobileMapped } from './sheetMapping';

describe('the header guess', () => {
  // Each row lists only the fields that should differ from EMPTY_MAPPING. "Mobile Number" selects
  // nothing because it folds to "mobilenumber", which is not in the list, and a partial match does
  // not count.
  test.each<[string, string[], Partial<typeof EMPTY_MAPPING>]>([
    [
      'the rightmost of two phone columns wins',
      ['Name', 'Phone', 'x', 'Mobile'],
      { name: 'Name', mobile: 'Mobile' },
    ],
    ['whole folded texts only', ['Mobile Number', 'Contact Number'], {}],
    [
      'blanks, hyphens and underscores drop out',
      ['Lead Name', 'Site-Visit', 'email_address', 'Follow Up Date'],
      {
        name: 'Lead Name',
        visit_date: 'Site-Visit',
        email: 'email_address',
        followup_date: 'Follow Up Date',
      },
    ],
    [
      'words of the sheet table alone',
      ['Number', 'Location', 'Outcome'],
      { mobile: 'Number', address: 'Location', status: 'Outcome' },
    ],
  ])('%s', (_, headers, expected) => {
    expect(guessMapping(EMPTY_MAPPING, headers)).toEqual({ ...EMPTY_MAPPING, ...expected });
  });

  // "Cell" selects no field, so mobile keeps "Phone", while "Notes" selects remark and replaces
  // "Remarks".
  test('a later guess keeps earlier choices that the new tab does not replace', () => {
    const first = guessMapping(EMPTY_MAPPING, ['Phone', 'Remarks']);
    expect(guessMapping(first, ['Cell', 'Notes'])).toEqual({
      ...EMPTY_MAPPING,
      mobile: 'Phone',
      remark: 'Notes',
    });
  });
});

// A mapped phone header is not enough by itself: it must also be among the headers of the tab at
// hand.
describe('going on from the mapping', () => {
  test.each<[string, string, string[], boolean]>([
    ['a phone header of this tab', 'Phone', ['Name', 'Phone'], true],
    ['no phone header', '', ['Name', 'Phone'], false],
    // Carried over from another tab: the link could import nothing.
    ['a phone header this tab lacks', 'Phone', ['Cell', 'Name'], false],
  ])('%s', (_, mobile, headers, passes) => {
    expect(mobileMapped({ ...EMPTY_MAPPING, mobile }, headers)).toBe(passes);
  });
});
