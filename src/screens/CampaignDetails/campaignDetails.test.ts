import { fakeContact } from '../../platform/contacts/fakeContactsLibrary';
import type { Lead } from '../../types/models';
import { contactNamesByNumber, filterLeads, savedContactName } from './campaignDetails';

const lead = (id: number, name: string, mobile: string, company: string | null = null): Lead => ({
  id,
  campaign_id: 1,
  name,
  mobile,
  company,
  email: null,
  city: null,
  source: null,
  priority: 'medium',
  status: 'pending',
  expected_revenue: 0,
  created_at: 1,
  updated_at: 1,
  remark: null,
  followup_date: null,
  visit_date: null,
  address: null,
  latitude: null,
  longitude: null,
  sheet_row_index: null,
});

const LEADS = [
  lead(1, 'Asha Patil', '+919876543210', 'ACME Realty'),
  lead(2, 'Ravi Kumar', '09123456789'),
  lead(3, 'acme fan', '5550001'),
  lead(4, 'Meera', '98 76 5'),
];

test.each([
  ['an empty search shows every lead', '', [1, 2, 3, 4]],
  ['five digits from the middle of a mobile', '76543', [1]],
  ['the same digits with a blank among them', '765 43', []],
  ['the mobile as stored, blanks included', '98 76', [4]],
  ['a "+" as typed', '+91', [1]],
  ['small letters find a company in capitals, in id order', 'acme', [1, 3]],
  ['a name in any case', 'RAVI', [2]],
  ['a lead without company matches on name and mobile only', 'realty', [1]],
  ['the text is not trimmed', ' asha', []],
  ['nothing matches', 'zzz', []],
])('%s', (_case, search, ids) => {
  expect(filterLeads(LEADS, search).map((l) => l.id)).toEqual(ids);
});

test('contact names by the last 10 digits: the later contact or number wins, short numbers are left out', () => {
  const names = contactNamesByNumber([
    fakeContact({ recordID: '1', displayName: 'First', phoneNumbers: [{ number: '9876543210' }] }),
    fakeContact({
      recordID: '2',
      givenName: 'Asha',
      familyName: 'Patil',
      phoneNumbers: [{ number: '+91 98765 43210' }, { number: '12345' }],
    }),
    fakeContact({
      recordID: '3',
      company: '  Acme Realty ',
      phoneNumbers: [{ number: '080-2222-3333' }],
    }),
    fakeContact({ recordID: '4', phoneNumbers: [{ number: '7777777777' }] }),
    fakeContact({
      recordID: '5',
      displayName: 'Twice',
      phoneNumbers: [{ number: '1111111111' }, { number: '(011) 11111111' }],
    }),
  ]);
  expect([...names]).toEqual([
    ['9876543210', 'Asha Patil'],
    ['8022223333', 'Acme Realty'],
    ['1111111111', 'Twice'],
  ]);
});

test.each([
  ['+919876543210', 'Asha'],
  ['09876543210', 'Asha'],
  ['98765 43210', 'Asha'],
  ['9876543211', undefined],
  ['43210', undefined],
])('a lead with mobile %p is named %p', (mobile, name) => {
  const names = contactNamesByNumber([
    fakeContact({
      recordID: '1',
      displayName: 'Asha',
      phoneNumbers: [{ number: '+91 98765-43210' }],
    }),
    fakeContact({ recordID: '2', displayName: 'Short', phoneNumbers: [{ number: '43210' }] }),
  ]);
  expect(savedContactName(names, mobile)).toBe(name);
});
