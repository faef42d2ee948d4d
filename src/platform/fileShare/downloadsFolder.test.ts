/*
 * Checks that the bare file name comes out of a document URI. Slashes inside the document id are
 * encoded as %2F, so the name can be split off only after the last segment is decoded.
 */
import { documentName } from './downloadsFolder.native';

test.each([
  [
    'content://com.android.externalstorage.documents/tree/primary%3ADownload/document/primary%3ADownload%2FCRM_Report_2025-12-17.csv',
    'CRM_Report_2025-12-17.csv',
  ],
  [
    'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FCorvantix/document/primary%3ADownload%2FCorvantix%2FCampaign_Q1_2025-12-17.csv',
    'Campaign_Q1_2025-12-17.csv',
  ],
  [
    'content://com.android.providers.downloads.documents/document/raw%3A%2Fstorage%2Fa.csv',
    'a.csv',
  ],
])('the document %s is named %s', (uri, name) => {
  expect(documentName(uri)).toBe(name);
});
