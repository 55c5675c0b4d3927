/*
 * Checks the byte decoders against results they did not produce themselves. Random bytes go out
 * through Node's Base64 encoder and must come back unchanged, short UTF-16 samples are compared
 * with text written by hand, and a real file is compared with Node's own TextDecoder.
 */
import * as fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { describeReal, realBytes } from '../../test/realFiles';
import { decodeBase64, decodeUtf16, utf16Bom } from './fileText';

test('Base64 text decodes back to its bytes, in either alphabet and across line breaks', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
      const standard = Buffer.from(bytes).toString('base64');
      expect(decodeBase64(standard)).toEqual(bytes);
      expect(decodeBase64(Buffer.from(bytes).toString('base64url'))).toEqual(bytes);
      // A break goes in after each full 76 characters, so only inputs of 55 bytes or more (19
      // groups of four characters) get one.
      expect(decodeBase64(standard.replace(/(.{76})/g, '$1\n'))).toEqual(bytes);
    }),
  );
});

test.each([
  ['little-endian', [0xff, 0xfe, 0x41, 0x00, 0x3d, 0xd8, 0x01, 0xde], 'le', 'A\u{1F601}'],
  ['big-endian', [0xfe, 0xff, 0x00, 0x41, 0xd8, 0x3d, 0xde, 0x01], 'be', 'A\u{1F601}'],
  ['an odd trailing byte', [0xff, 0xfe, 0x41, 0x00, 0x42], 'le', 'A\uFFFD'],
])('UTF-16 %s', (_, bytes, order, text) => {
  expect(utf16Bom(Uint8Array.from(bytes))).toBe(order);
  expect(decodeUtf16(Uint8Array.from(bytes))).toBe(text);
});

describeReal('real files', () => {
  test('a real UTF-16 hand history decodes as the browser decoder reads it', () => {
    const file = 'winning/NLHE-9max-USD-5.00 HH00000000 T5731520-G0-201608.Regular.txt';
    const bytes = new Uint8Array(realBytes(file));
    // The odd length makes the real file exercise the U+FFFD ending too.
    expect(bytes.length % 2).toBe(1);
    const text = decodeUtf16(bytes);
    expect(text).toBe(new NodeTextDecoder('utf-16le').decode(bytes));
    expect(text.startsWith('Game started at:')).toBe(true);
    expect(utf16Bom(Uint8Array.from([0xef, 0xbb, 0xbf]))).toBeNull();
  });
});
