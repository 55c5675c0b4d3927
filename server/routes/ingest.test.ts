/** @jest-environment node */
import { describeReal, realBytes, realFiles } from '../../test/realFiles';
import { type DevServer, startDevServer } from '../app';
import { eightHand, ggHand, starsHand, swcHand, wptHand } from '../fixtures/handTexts';
import { hostileCode } from '../hostile';
import type { Json } from '../http';
import { postJson } from '../testing';

let dev: DevServer;

beforeEach(async () => {
  // The hostile option is on because its access codes give a second user to compare with. Each
  // test has a fresh server, so no hands carry over.
  dev = await startDevServer({ port: 0, hostile: true });
});

afterEach(() => dev.close());

const ingest = (body: { [key: string]: Json }, token = dev.code) =>
  postJson(dev.url, '/api/mtt/ingest', token, body);
/**
 * Both ends are included, and the tournament alternates with the hand number: even hands get
 * 3817264519, odd ones 3817264520. Hands 1 to 3 thus touch 3817264520 first, the order the first
 * test expects.
 */
const hands = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => starsHand(from + i, 3817264519 + ((from + i) % 2))).join(
    '',
  );

test('an upload counts its hands; the same hands again are not new, for this user only', async () => {
  expect(await ingest({ kind: 'hands', text: hands(1, 3) })).toEqual({
    status: 200,
    headers: expect.anything(),
    json: {
      ok: true,
      site: 'pokerstars',
      hands_parsed: 3,
      hands_new: 3,
      blocks_seen: 3,
      tourneys_touched: ['pokerstars:3817264520', 'pokerstars:3817264519'],
    },
  });
  expect((await ingest({ kind: 'hands', text: hands(1, 3) })).json).toMatchObject({
    hands_parsed: 3,
    hands_new: 0,
  });
  // Hands 2 and 3 were stored by the first upload, so of the four parsed just 4 and 5 are new.
  expect((await ingest({ kind: 'hands', text: hands(2, 5) })).json).toMatchObject({
    hands_parsed: 4,
    hands_new: 2,
  });
  // Another access code is another user, with no hands seen yet. The `players` case changes
  // tournament rows alone, so this reply arrives unaltered.
  expect((await ingest({ kind: 'hands', text: hands(1, 3) }, hostileCode('players'))).json).toMatchObject({
    hands_new: 3,
  });
});

test('a hand repeated inside one upload is new once', async () => {
  // Both sites get the same number 8, yet count as two hands; the repeated one is parsed again but
  // is not new, hence 3 and 2.
  const text = starsHand(8) + ggHand(8) + starsHand(8);
  expect((await ingest({ kind: 'hands', text })).json).toMatchObject({ hands_parsed: 3, hands_new: 2 });
});

// Columns: name, text, the site sent along, and the site expected back. Undefined in the third
// leaves the field out of the request; in the last it means the reply names no site.
test.each([
  ['the text names its site over the one chosen', ggHand(1) + ggHand(2), 'pokerstars', 'ggpoker'],
  ['the chosen site stands when the text names none', 'no hands in here', 'swc', 'swc'],
  ['an 888 file', eightHand(10) + eightHand(11), undefined, '888'],
  ['a SwC file', swcHand(4), undefined, 'swc'],
  ['no site at all', 'no hands in here', undefined, undefined],
])('site: %s', async (_name, text, site, expected) => {
  const { json } = await ingest(site === undefined ? { kind: 'hands', text } : { kind: 'hands', text, site });
  expect((json as { site?: string }).site).toBe(expected);
});

test('a text without hands is accepted with nothing counted', async () => {
  expect((await ingest({ kind: 'hands', text: '   \n' })).json).toEqual({
    ok: true,
    hands_parsed: 0,
    hands_new: 0,
    blocks_seen: 0,
    tourneys_touched: [],
  });
});

test('WPT Global hands are refused as a parser not live yet, and nothing of them is kept', async () => {
  const text = wptHand(1) + wptHand(2);
  // The refusal comes with status 200, so a client has to look at `ok` and not at the status
  // alone.
  expect(await ingest({ kind: 'hands', text })).toMatchObject({
    status: 200,
    json: { ok: false, error: 'site_parser_pending', site: 'wpt' },
  });
  expect(dev.state.user.seenHands.size).toBe(0);
});

// The object in the last row throws when turned into text, so it has to be refused by its type,
// before any conversion.
test.each([
  ['another kind', { kind: 'notes', text: starsHand(1) }, 'unknown_kind'],
  ['no text', { kind: 'hands' }, 'invalid_text'],
  ['a text that is not text', { kind: 'hands', text: 42 }, 'invalid_text'],
  ['a site that is not text', { kind: 'hands', text: starsHand(1), site: { toString: 1 } }, 'invalid_site'],
])('%s is refused with 400', async (_name, body, error) => {
  expect(await ingest(body)).toMatchObject({ status: 400, json: { error } });
});

test('the largest chunk the app sends is read, a body over the cap is refused with 413', async () => {
  let text = '';
  // Stops at the first hand that brings the text to 760000 characters or more.
  for (let n = 1; text.length < 760000; n++) text += starsHand(n);
  const { json } = await ingest({ kind: 'hands', text });
  expect(json).toMatchObject({ ok: true, hands_new: expect.any(Number) });
  // Six copies are at least 4560000 bytes, over the cap of 4194304; five of the minimum length
  // would still fit.
  expect((await ingest({ kind: 'hands', text: text.repeat(6) })).status).toBe(413);
});

// Real files of several sites, with byte order marks, CRLF and UTF-16 among them (kept outside
// the repository for their licences): every one goes through, read as the phone would read it.
const SITE_OF_FOLDER: Record<string, string> = {
  '888poker': '888',
  ggpoker: 'ggpoker',
  pokerstars: 'pokerstars',
  swc: 'swc',
};

describeReal('real hand-history files', () => {
  test.each(realFiles())('%s', async (file) => {
    const bytes = realBytes(file);
    // The bytes FF FE at the start mark little-endian UTF-16.
    const utf16 = bytes[0] === 0xff && bytes[1] === 0xfe;
    // A UTF-16 file is sent in both readings. The UTF-8 one is garbled and may hold no hands, but
    // it must still be accepted with a consistent reply.
    const readings = utf16 ? [bytes.toString('utf8'), bytes.toString('utf16le')] : [bytes.toString('utf8')];
    for (const text of readings) {
      const first = await ingest({ kind: 'hands', text });
      expect(first.status).toBe(200);
      const reply = first.json as { [key: string]: number | string | boolean };
      expect(reply.ok).toBe(true);
      // The counts narrow step by step: new hands are among the parsed ones, and parsed hands
      // among the blocks seen.
      expect(reply.hands_new).toBeLessThanOrEqual(reply.hands_parsed as number);
      expect(reply.hands_parsed).toBeLessThanOrEqual(reply.blocks_seen as number);
      // With no hands parsed, the text may not name a site, so there is nothing to compare.
      // Folders missing from the table are not compared either.
      if ((reply.hands_parsed as number) > 0) {
        const folder = file.split('/')[0];
        if (SITE_OF_FOLDER[folder]) expect(reply.site).toBe(SITE_OF_FOLDER[folder]);
      }
      // Sending the same text again must parse the same number of hands and find none new, so a
      // hand's identity has to be stable between uploads.
      expect((await ingest({ kind: 'hands', text })).json).toMatchObject({
        hands_parsed: reply.hands_parsed,
        hands_new: 0,
      });
    }
  });

  test.each([
    ['ggpoker/NLHE-8max-MTT-USD-250-202006.txt', 59, ['ggpoker:5259595']],
    // Two of its hands are glued to the end of the line before them: each stays in the hand it ends.
    ['pokerstars/NLHE-9max-Freeroll-MTT-201209.concatenated.partial.txt', 60, ['pokerstars:604678566']],
    ['888poker/PLO-6max-USD-25-50-201604.Swedish.txt', 2, []],
    ['swc/PLO-8max-mBTC-0.02-0.04-nonword-player-name-20261108.txt', 2, []],
    ['pokerstars/ZoomHand.txt', 1, []],
  ])('%s holds %i hands', async (file, count, tourneys) => {
    const text = realBytes(file).toString('utf8');
    // The server is fresh for each file, so equal parsed and new counts also show that no two
    // hands in it were taken for the same one.
    expect((await ingest({ kind: 'hands', text })).json).toMatchObject({
      hands_parsed: count,
      hands_new: count,
      tourneys_touched: tourneys,
    });
  });
});
