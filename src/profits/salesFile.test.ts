import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { shareSalesFile } from './salesFile';

// What the phone's file system holds after the export, by address.
const mockWritten = new Map<string, string>();

jest.mock('expo-file-system', () => {
  class FakeFile {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    create = jest.fn(() => void mockWritten.set(this.uri, ''));
    write = jest.fn((text: string) => {
      if (!mockWritten.has(this.uri)) throw new Error('no such file');
      mockWritten.set(this.uri, text);
    });
  }
  return {
    File: jest.fn((dir: { uri: string }, name: string) => new FakeFile(dir, name)),
    Paths: { cache: { uri: 'file:///cache/' } },
  };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const available = jest.mocked(Sharing.isAvailableAsync);
const share = jest.mocked(Sharing.shareAsync);

beforeEach(() => {
  mockWritten.clear();
  available.mockReset().mockResolvedValue(true);
  share.mockReset().mockResolvedValue(undefined);
  jest.mocked(File).mockClear();
});

test('writes the text to a file of that name in the cache and opens the share sheet on it', async () => {
  const text = 'item_name,profit\r\nLamp,-12.00\r\n';
  await shareSalesFile('flintmere-sales-2026-03-04.csv', text);

  expect([...mockWritten]).toEqual([['file:///cache/flintmere-sales-2026-03-04.csv', text]]);
  expect(share.mock.calls).toEqual([
    [
      'file:///cache/flintmere-sales-2026-03-04.csv',
      {
        mimeType: 'text/csv',
        UTI: 'public.comma-separated-values-text',
        dialogTitle: 'flintmere-sales-2026-03-04.csv',
      },
    ],
  ]);
});

test('without a share sheet the export fails before writing anything', async () => {
  available.mockResolvedValue(false);
  await expect(shareSalesFile('a.csv', 'x\r\n')).rejects.toThrow('Sharing is not available on this device');
  expect(mockWritten.size).toBe(0);
  expect(share).not.toHaveBeenCalled();
});

test('a share sheet that fails fails the export', async () => {
  share.mockRejectedValue(new Error('dismissed badly'));
  await expect(shareSalesFile('a.csv', 'x\r\n')).rejects.toThrow('dismissed badly');
});
