// The phone's side of the mockFolders-and-files seam, over a scripted expo-file-system.
const mockFolders = new Set<string>();
/**
 * File bytes by URI, as mockFolders holds the folder URIs. Jest hoists jest.mock above the
 * declarations and lets its factory refer to outer variables only when their names start with
 * "mock", so the prefix must stay.
 */
const mockContents = new Map<string, Buffer>();

jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  documentDirectory: 'file:///data/user/0/app/files/',
  StorageAccessFramework: {
    requestDirectoryPermissionsAsync: jest.fn(),
    readDirectoryAsync: jest.fn(async (uri: string) => {
      // This rejection is what fileInfo relies on: a content URI that cannot be listed is taken
      // for a file or a missing entry.
      if (!mockFolders.has(uri)) throw new Error('not a folder');
      return [];
    }),
  },
  // As on Android: a content URI is opened as a stream, so it never reports a folder.
  getInfoAsync: jest.fn(async (uri: string) => {
    const bytes = mockContents.get(uri);
    return bytes
      ? { exists: true, isDirectory: false, size: bytes.length, uri }
      : { exists: false, isDirectory: false };
  }),
  readAsStringAsync: jest.fn(
    async (uri: string, options: { encoding?: string; position?: number; length?: number } = {}) => {
      const bytes = mockContents.get(uri);
      if (!bytes) throw new Error('no file');
      if (options.encoding !== 'base64') return bytes.toString('utf8');
      // Without a length the whole file is returned; with position 0 and length 2 only the two
      // bytes that could be a byte order mark.
      const part =
        options.length === undefined
          ? bytes
          : bytes.subarray(options.position, (options.position ?? 0) + options.length);
      // An empty file fails the Base64 read, so readText has to catch that and fall back to the
      // plain UTF-8 read, which gives an empty string.
      if (part.length === 0) throw new Error('nothing read');
      return part.toString('base64');
    },
  ),
  readDirectoryAsync: jest.fn(),
  writeAsStringAsync: jest.fn(),
  moveAsync: jest.fn(),
  deleteAsync: jest.fn(),
}));

/**
 * The real module is loaded here, while its import of expo-file-system/legacy still resolves to
 * the mock above.
 */
const files: typeof import('./files') = jest.requireActual('./files');
const legacy = jest.requireMock('expo-file-system/legacy');

const TREE = 'content://com.android.externalstorage.documents/tree/primary%3AHH';
/**
 * The slash after the folder is written as %2F, so the whole document id stays one segment of the
 * URI.
 */
const doc = (name: string) => `${TREE}/document/primary%3AHH%2F${encodeURIComponent(name)}`;

beforeEach(() => {
  mockFolders.clear();
  mockContents.clear();
});

test('a folder inside the granted tree is told apart from a file by whether it lists', async () => {
  mockFolders.add(doc('2024'));
  mockContents.set(doc('a.txt'), Buffer.from('PokerStars Hand #1'));
  expect(await files.fileInfo(doc('2024'))).toEqual({ exists: true, isDirectory: true });
  // The size counts bytes: "PokerStars Hand #1" is 18 ASCII characters, hence 18.
  expect(await files.fileInfo(doc('a.txt'))).toEqual({ exists: true, isDirectory: false, size: 18 });
  expect(await files.fileInfo(doc('gone.txt'))).toEqual({ exists: false, isDirectory: false });
});

// The UTF-8 row starts with EF BB BF, which is no UTF-16 mark, so it takes the plain read and
// keeps U+FEFF. The UTF-16 row is read twice, first two bytes and then whole, and loses its mark.
test.each([
  [
    'UTF-8 with its byte order mark kept',
    Buffer.from('\uFEFFPokerStars Hand #1 José', 'utf8'),
    '\uFEFFPokerStars Hand #1 José',
  ],
  [
    'UTF-16 by its byte order mark',
    Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('GGPoker ♠ é', 'utf16le')]),
    'GGPoker ♠ é',
  ],
  ['an empty file', Buffer.alloc(0), ''],
])('reads %s', async (_, bytes, text) => {
  mockContents.set(doc('h.txt'), bytes);
  expect(await files.readText(doc('h.txt'))).toBe(text);
});

test('the picker answer passes through; a move is one rename that replaces the target', async () => {
  // The two answers are used up in order: the first call is granted, the second declined.
  legacy.StorageAccessFramework.requestDirectoryPermissionsAsync
    .mockResolvedValueOnce({ granted: true, directoryUri: TREE })
    .mockResolvedValueOnce({ granted: false });
  expect(await files.requestDirectoryPermission()).toEqual({ granted: true, directoryUri: TREE });
  expect(await files.requestDirectoryPermission()).toEqual({ granted: false });

  await files.moveFile('file:///d/a.tmp', 'file:///d/a.json');
  expect(legacy.moveAsync).toHaveBeenCalledWith({ from: 'file:///d/a.tmp', to: 'file:///d/a.json' });
  // Must come before deleteFile below, which calls the same mock; here it shows that the move did
  // not delete the target first.
  expect(legacy.deleteAsync).not.toHaveBeenCalled();
  await files.deleteFile('file:///d/a.json');
  expect(legacy.deleteAsync).toHaveBeenCalledWith('file:///d/a.json', { idempotent: true });
  expect(files.documentDirectory()).toBe('file:///data/user/0/app/files/');
});
