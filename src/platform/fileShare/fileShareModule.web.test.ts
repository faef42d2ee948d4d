/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { createFileShareModule } from './fileShareModule.web';
import { ShareUnavailableError, type FileShareModule } from './index';

// jsdom lacks these; the URL that Expo installs in their place needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

let downloads: string[];
let module: FileShareModule;

beforeEach(() => {
  downloads = [];
  let next = 0;
  // Each save needs an address of its own, because the module finds a saved file again by its URL;
  // a repeated one would replace the earlier entry.
  URL.createObjectURL = jest.fn(() => `blob:corvantix/${++next}`);
  URL.revokeObjectURL = jest.fn();
  // Records the name offered to the browser instead of following the link. It is a regular
  // function because `this` must be the clicked anchor.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(this.download);
  });
  // Comes after the stubs, since the factory returns null unless `URL.createObjectURL` is a
  // function. A new module also starts with no names taken.
  module = createFileShareModule()!;
});

afterEach(() => {
  // The navigator is shared by the tests in this file, so a share function left on it would change
  // the next one.
  Object.assign(navigator, { share: undefined, canShare: undefined });
});

test('a name downloaded before in this visit is saved under a free one, which is reported', async () => {
  const first = await module.saveToDownloads('Campaign_Q1_2027-03-10.csv', 'a', 'text/csv');
  const second = await module.saveToDownloads('Campaign_Q1_2027-03-10.csv', 'b', 'text/csv');
  expect([first.fileName, second.fileName]).toEqual([
    'Campaign_Q1_2027-03-10.csv',
    'Campaign_Q1_2027-03-10 (2).csv',
  ]);
  expect(downloads).toEqual([first.fileName, second.fileName]);
  expect(second.pathOrUri).not.toBe(first.pathOrUri);
});

test('a browser that cannot share files says so; the download stays as it was', async () => {
  const saved = await module.saveToDownloads('a.csv', 'x', 'text/csv');
  // Here the browser has no `navigator.share` at all; below it has one, but `canShare` turns the
  // file down. Both end in the same error.
  await expect(module.shareFile(saved.pathOrUri, 'A', 'text/csv')).rejects.toThrow(
    ShareUnavailableError,
  );
  Object.assign(navigator, { share: jest.fn(), canShare: () => false });
  await expect(module.shareFile(saved.pathOrUri, 'A', 'text/csv')).rejects.toThrow(
    'This browser cannot share files.',
  );
  // Still one entry: a saved file is already with the user, so a refused share does not download
  // it again.
  expect(downloads).toEqual(['a.csv']);
});

test('where the browser shares files, the saved file goes to its share sheet; a dismissed one is no failure', async () => {
  const share = jest.fn(async (_data: ShareData) => undefined);
  Object.assign(navigator, { share, canShare: () => true });
  const saved = await module.saveToDownloads('a.csv', 'x', 'text/csv');
  await module.shareFile(saved.pathOrUri, 'A – Lead Export', 'text/csv');
  const data = share.mock.calls[0]![0];
  expect(data.title).toBe('A – Lead Export');
  // The shared file takes the type passed to `shareFile`, without the ";charset=utf-8" that the
  // saved blob carries.
  expect(data.files?.map((file) => [file.name, file.type])).toEqual([['a.csv', 'text/csv']]);

  // The module tells a dismissed sheet by the error's name alone, so a plain Error renamed to
  // AbortError is enough.
  share.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { name: 'AbortError' }));
  await expect(module.shareFile(saved.pathOrUri, 'A', 'text/csv')).resolves.toBeUndefined();
});
