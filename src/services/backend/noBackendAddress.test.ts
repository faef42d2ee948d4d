import { withFreshDatabase } from '../../../test/db';
import { freshStore } from '../../../test/plainStore';
import { GOOGLE_SHEETS_API_URL } from '../../config';
import { ServiceContainer } from '../../repositories';
import { UsageSyncService } from '../usage/UsageSyncService';
import { NO_BACKEND_LINE } from './appBackend';
import { fetchAppConfig } from './fetchAppConfig';

withFreshDatabase();

const lines = () =>
  (['log', 'warn', 'error'] as const).flatMap((level) =>
    (console[level] as jest.Mock).mock.calls.map((call) => call.join(' ')),
  );

test('the default build, with no backend address, neither uploads usage nor fetches the configuration, and says so once', async () => {
  expect(GOOGLE_SHEETS_API_URL).toBe('');
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await ServiceContainer.getAppUsageRepository().incrementUsage(
    '9876543210',
    'C-1',
    '2027-01-04',
    30,
    'd',
  );
  (console.log as jest.Mock).mockClear();
  const store = freshStore();

  for (let run = 0; run < 3; run += 1) {
    await UsageSyncService.syncUnsyncedLogs();
    await fetchAppConfig(store);
  }

  expect(fetchSpy).not.toHaveBeenCalled();
  expect(lines()).toEqual([NO_BACKEND_LINE]);
  // The day stays unsent, for a build that has an address.
  expect(await ServiceContainer.getAppUsageRepository().getUnsyncedLogs()).toHaveLength(1);
  expect(store.getState().settings).toEqual(freshStore().getState().settings);
});
