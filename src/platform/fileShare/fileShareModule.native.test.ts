/*
 * Runs `saveToGrantedFolder` against an in-memory storage access framework. `mockFolder` maps
 * document URIs to contents and is shared by both sides: a test seeds it, the save changes it, and
 * `files` reads it back by plain name. Setting `mockFailures.write` makes the next writes fail
 * after the document was created.
 */
import { keyValueStore } from '../storage';
import { saveToGrantedFolder } from './fileShareModule.native';

// A stand-in of the storage access framework: one granted folder of documents, by URI.
const FOLDER =
  'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FCorvantix';
/**
 * The whole id is encoded, so its slashes become %2F and `documentName` has to decode it to find
 * the name.
 */
const documentUri = (name: string) =>
  `${FOLDER}/document/${encodeURIComponent(`primary:Download/Corvantix/${name}`)}`;

const mockFolder = new Map<string, string>();
const mockFailures: { write?: Error } = {};

// Jest lifts this call above the imports, so the constants above are read only inside the
// functions, which run later.
jest.mock('expo-file-system/legacy', () => ({
  StorageAccessFramework: {
    getUriForDirectoryInRoot: (folder: string) => `content://root/${folder}`,
    requestDirectoryPermissionsAsync: async () => ({ granted: true, directoryUri: FOLDER }),
    readDirectoryAsync: async () => [...mockFolder.keys()],
    async createFileAsync(_parent: string, name: string) {
      const uri = documentUri(name);
      // A document provider never overwrites: it would make a name of its own.
      if (mockFolder.has(uri)) throw new Error(`${name} exists`);
      // The document exists, empty, before anything is written, which is what a failed write has
      // to clean up.
      mockFolder.set(uri, '');
      return uri;
    },
    async writeAsStringAsync(uri: string, content: string) {
      if (mockFailures.write) throw mockFailures.write;
      mockFolder.set(uri, content);
    },
    deleteAsync: async (uri: string) => void mockFolder.delete(uri),
  },
}));

const files = () =>
  Object.fromEntries(
    [...mockFolder].map(([uri, content]) => [decodeURIComponent(uri).split('/').pop(), content]),
  );

beforeEach(async () => {
  mockFolder.clear();
  delete mockFailures.write;
  // Without a stored grant, each save goes through the folder request, which answers with FOLDER.
  await keyValueStore.removeItem('corvantix.downloadsFolder');
});

test('a same-named file is kept: the new one is written beside it under a free name', async () => {
  mockFolder.set(documentUri('Campaign_Q1_2027-03-10.csv'), 'first export');
  mockFolder.set(documentUri('Campaign_Q1_2027-03-10 (2).csv'), 'second export');

  // The plain name and "(2)" are both taken, so the search stops at "(3)".
  const saved = await saveToGrantedFolder('Campaign_Q1_2027-03-10.csv', 'third export', 'text/csv');

  expect(saved).toEqual({
    fileName: 'Campaign_Q1_2027-03-10 (3).csv',
    pathOrUri: documentUri('Campaign_Q1_2027-03-10 (3).csv'),
  });
  expect(files()).toEqual({
    'Campaign_Q1_2027-03-10.csv': 'first export',
    'Campaign_Q1_2027-03-10 (2).csv': 'second export',
    'Campaign_Q1_2027-03-10 (3).csv': 'third export',
  });
});

test('a failed write leaves the earlier file as it was and no empty file behind', async () => {
  mockFolder.set(documentUri('Campaign_Q1_2027-03-10.csv'), 'the only copy');
  mockFailures.write = new Error('disk full');

  await expect(
    saveToGrantedFolder('Campaign_Q1_2027-03-10.csv', 'new export', 'text/csv'),
  ).rejects.toThrow('disk full');
  // The save had created an empty "Campaign_Q1_2027-03-10 (2).csv" before the write failed; it
  // must be deleted again while the seeded file keeps its content.
  expect(files()).toEqual({ 'Campaign_Q1_2027-03-10.csv': 'the only copy' });
});
