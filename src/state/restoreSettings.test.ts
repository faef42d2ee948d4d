/*
 * Feeds whole, damaged and outdated profiles through restoreSettings and checks what survives.
 * Each row pairs a stored value with the profile expected back, and a valid working hour travels
 * beside it to show that a bad profile does not spoil the rest of the record.
 */
import { FULL_PROFILE } from '../../test/settingsFixtures';
import { restoreSettings } from './restoreSettings';
import type { UserProfile } from './settingsTypes';

const PROFILE = FULL_PROFILE;
const { clientCode: _code, ...withoutCode } = PROFILE;
const { buildingName: _building, ...olderLayout } = PROFILE;

describe('the stored profile is restored field by field', () => {
  test.each<[string, unknown, UserProfile | null]>([
    ['a whole profile', PROFILE, PROFILE],
    [
      'a text that is not a text',
      { ...PROFILE, contactNumber: 9876543210 },
      { ...PROFILE, contactNumber: '' },
    ],
    [
      'a position that is not a number',
      { ...PROFILE, latitude: 'north' },
      { ...PROFILE, latitude: 0 },
    ],
    ['a client code that is not a text', { ...PROFILE, clientCode: 42 }, withoutCode],
    ['no client code yet', withoutCode, withoutCode],
    ['a field an older layout lacks', olderLayout, { ...PROFILE, buildingName: '' }],
    ['a field nobody knows', { ...PROFILE, nickname: 'A' }, PROFILE],
    ['nothing readable', { fullName: 3, latitude: null }, null],
    ['not a record', 'Asha Rao', null],
    ['no profile', null, null],
  ])('%s', (_case, stored, expected) => {
    // An unreadable profile leaves the default in place, which is null, so those rows expect the
    // same result as a stored null.
    const settings = restoreSettings({ userProfile: stored, workingHourStart: '08:00' });
    expect(settings.userProfile).toEqual(expected);
    // The rest of the record is read all the same.
    expect(settings.workingHourStart).toBe('08:00');
  });
});
