import { type FakeAnswer, type SentRequest, answerWith, pathOf, sent } from '../../test/fakes/fetch';
import { api } from './api';
import { setToken } from '../storage/token';

const hand = (n: number, bytes = 500000) => {
  const header = `PokerStars Hand #${n}: `;
  return header + 'x'.repeat(bytes - header.length - 1) + '\n';
};
const THREE_CHUNKS = hand(1) + hand(2) + hand(3);

type Body = Record<string, unknown>;
const bodyOf = (request: SentRequest): Body => JSON.parse(request.body ?? 'null') as Body;

/** Answers the chunks in turn with the given replies (status 200 unless an answer says otherwise). */
function replies(...answers: (object | null | FakeAnswer)[]): void {
  let i = 0;
  answerWith(() => {
    const answer = answers[i++];
    return answer !== null && 'status' in answer ? (answer as FakeAnswer) : { body: answer };
  });
}

beforeEach(async () => {
  await setToken('KRV-1');
});

test('an empty or absent text sends nothing', async () => {
  expect(await api.ingestHands({ text: '' })).toEqual({ ok: false, error: 'no_text' });
  expect(await api.ingestHands({ site: 'ggpoker' })).toEqual({ ok: false, error: 'no_text' });
  expect(sent).toHaveLength(0);
});

test('each chunk is posted in order with the caller’s fields, its kind and its text', async () => {
  replies({ ok: true }, { ok: true }, { ok: true });
  await api.ingestHands({ text: THREE_CHUNKS, site: 'pokerstars', source: 'paste', token: 'stale' });
  expect(sent.map((r) => [r.method, pathOf(r)])).toEqual(
    Array(3).fill(['POST', '/api/mtt/ingest?token=KRV-1']),
  );
  expect(sent.map(bodyOf)).toEqual(
    [1, 2, 3].map((n) => ({
      site: 'pokerstars',
      source: 'paste',
      token: 'KRV-1',
      kind: 'hands',
      text: hand(n),
    })),
  );

  replies({ ok: true });
  await api.ingestHands({ text: 'GGPoker Hand #TM1', kind: 'tournament_summary' });
  expect(bodyOf(sent[3])).toEqual({ kind: 'tournament_summary', text: 'GGPoker Hand #TM1', token: 'KRV-1' });
});

test('counts are summed over the chunks; missing, null or unreadable counts add nothing', async () => {
  replies(
    {
      ok: true,
      hands_new: 2,
      hands_parsed: 3,
      blocks_seen: 1,
      site: 'pokerstars',
      tourneys_touched: [11, 12],
    },
    { ok: true, hands_new: '4', hands_parsed: null, blocks_seen: 'many', tourneys_touched: [12, '12', 13] },
    { ok: true },
  );
  expect(await api.ingestHands({ text: THREE_CHUNKS })).toEqual({
    ok: true,
    site: 'pokerstars',
    hands_new: 6,
    hands_parsed: 3,
    blocks_seen: 1,
    tourneys_touched: 4,
    chunks: 3,
  });
});

test('counts beyond what a number holds exactly never add up to Infinity', async () => {
  replies(...[1, 2, 3].map(() => ({ ok: true, hands_new: 1e308, hands_parsed: '1e308' })));
  const result = await api.ingestHands({ text: THREE_CHUNKS });
  expect(result).toMatchObject({ ok: true, hands_new: 3 * Number.MAX_SAFE_INTEGER });
  expect(Number.isFinite(result.ok && result.hands_parsed)).toBe(true);
});

test.each([
  ['no lists: the last reply’s count', [{ tourneys_touched: [] }, { tourneys_touched: 5 }], 5],
  ['a count then nothing', [{ tourneys_touched: 5 }, {}], 0],
  ['empty lists only', [{ tourneys_touched: [] }, { tourneys_touched: [] }], 0],
])('touched tournaments from %s', async (_, counts, touched) => {
  replies(...counts.map((c) => ({ ok: true, ...c })));
  const result = await api.ingestHands({ text: hand(1) + hand(2) });
  expect(result).toMatchObject({ ok: true, tourneys_touched: touched, chunks: 2 });
});

test.each([
  ['a reply’s site over the caller’s', 'acr', [{ site: 'ggpoker' }, { site: '' }], 'ggpoker'],
  ['the last site named', undefined, [{ site: 'ggpoker' }, { site: 'pokerstars' }], 'pokerstars'],
  ['the caller’s site when no reply names one', 'acr', [{}, { site: null }], 'acr'],
  ['none at all', undefined, [{}, {}], null],
])('the success site is %s', async (_, site, answers, expected) => {
  replies(...answers.map((a) => ({ ok: true, ...a })));
  expect(await api.ingestHands({ text: hand(1) + hand(2), site })).toMatchObject({
    ok: true,
    site: expected,
  });
});

describe('a refused chunk', () => {
  test('on the second of three: the first chunk’s counts, partial, and the third is never sent', async () => {
    replies(
      { ok: true, hands_new: 1, hands_parsed: 1, blocks_seen: 1, site: 'pokerstars' },
      { status: 413, body: { error: 'too_large' } },
      { ok: true },
    );
    expect(await api.ingestHands({ text: THREE_CHUNKS })).toEqual({
      ok: false,
      error: 'too_large',
      status: 413,
      site: 'pokerstars',
      hands_new: 1,
      hands_parsed: 1,
      blocks_seen: 1,
      chunks: 3,
      partial: true,
      sent: 1,
    });
    expect(sent).toHaveLength(2);
  });

  test.each([
    ['a reply without ok', { hands_new: 9, site: 'ggpoker' }, { error: 'ingest_failed', site: 'ggpoker' }],
    ['ok that is not true', { ok: 1, error: '' }, { error: 'ingest_failed', site: null }],
    [
      'a server error code',
      { ok: false, error: 'site_parser_pending', site: 'wpt' },
      { error: 'site_parser_pending', site: 'wpt' },
    ],
    ['a non-text error', { ok: false, error: { code: 1 } }, { error: 'ingest_failed' }],
    ['no reply at all', null, { error: 'ingest_failed', site: null }],
    ['an unreadable answer', { status: 200, body: 'oops' }, { error: 'bad_response', status: 200 }],
  ])('on the first chunk, %s: nothing counted, not partial', async (_, answer, expected) => {
    replies(answer);
    const result = await api.ingestHands({ text: THREE_CHUNKS });
    expect(result).toMatchObject({
      ok: false,
      hands_new: 0,
      hands_parsed: 0,
      blocks_seen: 0,
      chunks: 3,
      partial: false,
      ...expected,
    });
    expect(sent).toHaveLength(1);
  });

  test('the failure site: accepted replies first, then the caller’s, then the refusing reply’s', async () => {
    replies({ ok: true }, { ok: false, site: 'ggpoker' });
    expect(await api.ingestHands({ text: THREE_CHUNKS, site: 'acr' })).toMatchObject({ site: 'acr' });
    replies({ ok: true }, { ok: false, site: 'ggpoker' });
    expect(await api.ingestHands({ text: THREE_CHUNKS })).toMatchObject({ site: 'ggpoker' });
    replies({ ok: true, site: 'pokerstars' }, { ok: false, site: 'ggpoker' });
    expect(await api.ingestHands({ text: THREE_CHUNKS, site: 'acr' })).toMatchObject({ site: 'pokerstars' });
  });

  test('a transport failure fails the call itself', async () => {
    let i = 0;
    answerWith(() => (i++ === 0 ? { body: { ok: true } } : new Error('offline')));
    await expect(api.ingestHands({ text: THREE_CHUNKS })).rejects.toThrow('offline');
  });
});

describe('a hand too large for any request body', () => {
  // 700000 control characters weigh 4.2 MB as JSON: no body of 4 MiB can carry that hand.
  const huge = 'PokerStars Hand #7: Tournament #9\n' + '\u0001'.repeat(700000) + '\n';

  test('is named by its place and first line, and the hands around it still go up', async () => {
    replies({ ok: true, hands_new: 1, hands_parsed: 1 }, { ok: true, hands_new: 1, hands_parsed: 1 });
    const result = await api.ingestHands({ text: hand(1) + huge + hand(3) });
    expect(result).toMatchObject({
      ok: true,
      hands_new: 2,
      chunks: 3,
      tooLarge: [{ hand: 2, firstLine: 'PokerStars Hand #7: Tournament #9' }],
    });
    expect(sent.map((r) => (bodyOf(r).text as string).slice(0, 20))).toEqual([
      hand(1).slice(0, 20),
      hand(3).slice(0, 20),
    ]);
    for (const request of sent)
      expect(Buffer.byteLength(request.body ?? '')).toBeLessThanOrEqual(4 * 1048576);
  });

  test('alone, it sends nothing and fails as "hand_too_large"', async () => {
    expect(await api.ingestHands({ text: huge })).toMatchObject({
      ok: false,
      error: 'hand_too_large',
      tooLarge: [{ hand: 1 }],
    });
    expect(sent).toHaveLength(0);
  });
});

describe('progress and cancel', () => {
  test('progress counts the chunks through; a cancel stops before the next chunk', async () => {
    replies({ ok: true, hands_new: 1 }, { ok: true, hands_new: 1 }, { ok: true });
    const seen: string[] = [];
    const result = await api.ingestHands(
      { text: THREE_CHUNKS },
      {
        onProgress: ({ sent: done, total }) => seen.push(`${done}/${total}`),
        cancelled: () => seen.length >= 2,
      },
    );
    expect(seen).toEqual(['0/3', '1/3']);
    expect(result).toMatchObject({ ok: false, error: 'cancelled', partial: true, sent: 2, hands_new: 2 });
    expect(sent).toHaveLength(2);
  });
});
