/** @jest-environment node */
import { type DevServer, startDevServer } from './app';
import { postJson, request } from './testing';
import { createState, userLookup } from './state';

const CODE = 'KRV-DEV-2026';

describe('which access codes sign in, and as whom', () => {
  test.each([
    ['the code', CODE, 'the code’s user'],
    ['a name after the code', `${CODE}~alerts-spec_1.r0`, 'a named user'],
    ['a name after a hostile code', 'hostile:sites~hostile-spec', 'a named user'],
    ['an empty name', `${CODE}~`, 'refused'],
    ['a name with a space', `${CODE}~a b`, 'refused'],
    ['a name with another separator', `${CODE}~a~b`, 'refused'],
    ['a name that is too long', `${CODE}~${'n'.repeat(101)}`, 'refused'],
    ['a name after a longer code', `${CODE}X~alice`, 'refused'],
    ['a name after another code', 'KRV-OTHER~alice', 'refused'],
    ['a name alone', '~alice', 'refused'],
    ['a name after an unknown hostile case', 'hostile:nonsense~alice', 'refused'],
    ['nothing', '', 'refused'],
  ])('%s: %s', (_case, given, expected) => {
    const state = createState(1);
    const user = userLookup(state, CODE, true)(given);
    if (expected === 'refused') expect(user).toBeNull();
    else if (expected === 'the code’s user') expect(user).toBe(state.user);
    else {
      expect(user).not.toBeNull();
      expect(user).not.toBe(state.user);
    }
  });

  test('a named user is its own, the same on every sign-in, and a hostile one keeps its hostile value', () => {
    const state = createState(1);
    const find = userLookup(state, CODE, true);
    const alice = find(`${CODE}~alice`);
    expect(find(`${CODE}~alice`)).toBe(alice);
    expect(find(`${CODE}~bob`)).not.toBe(alice);
    expect(alice?.hostile).toBeNull();
    expect(alice?.alertPrefs).not.toBe(state.user.alertPrefs);

    const hostile = find('hostile:players~carol');
    expect(hostile?.hostile).toBe('players');
    expect(hostile).not.toBe(find('hostile:players'));
  });

  test('a name after a hostile code is refused without the hostile switch', () => {
    const find = userLookup(createState(1), CODE, false);
    expect(find('hostile:players~carol')).toBeNull();
    expect(find(`${CODE}~carol`)).not.toBeNull();
  });

  test('a server with its own code takes names after that code only', () => {
    const find = userLookup(createState(1), 'MY~CODE', false);
    expect(find('MY~CODE~dave')).not.toBeNull();
    expect(find(`${CODE}~dave`)).toBeNull();
  });
});

describe('named users on a running server', () => {
  let dev: DevServer;
  beforeEach(async () => {
    dev = await startDevServer({ port: 0 });
  });
  afterEach(() => dev.close());

  const HANDS =
    'PokerStars Hand #1: Tournament #9, Hold’em No Limit - Level I (10/20)\nSeat 1: Hero (1500 in chips)\n\n' +
    'PokerStars Hand #2: Tournament #9, Hold’em No Limit - Level I (10/20)\nSeat 1: Hero (1500 in chips)\n\n';
  const upload = async (token: string) =>
    (await postJson(dev.url, '/api/mtt/ingest', token, { kind: 'hands', text: HANDS })).json;

  test('each keeps its own uploads and devices', async () => {
    expect(await upload(`${dev.code}~alice`)).toMatchObject({ hands_parsed: 2, hands_new: 2 });
    expect(await upload(`${dev.code}~alice`)).toMatchObject({ hands_parsed: 2, hands_new: 0 });
    expect(await upload(`${dev.code}~bob`)).toMatchObject({ hands_parsed: 2, hands_new: 2 });
    expect(await upload(dev.code)).toMatchObject({ hands_parsed: 2, hands_new: 2 });

    await postJson(dev.url, '/api/mtt/push-register', `${dev.code}~alice`, {
      expo_token: 'ExponentPushToken[alice]',
      platform: 'android',
    });
    const listed = async (token: string) =>
      (await request(`${dev.url}/api/dev/push-tokens?token=${encodeURIComponent(token)}`)).json;
    expect(await listed(`${dev.code}~alice`)).toMatchObject({
      tokens: [{ expo_token: 'ExponentPushToken[alice]' }],
    });
    expect(await listed(`${dev.code}~bob`)).toEqual({ tokens: [] });
    expect(await listed(dev.code)).toEqual({ tokens: [] });
  });
});
