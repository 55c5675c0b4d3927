import {
  type QuietHours,
  type ReminderInput,
  type ReminderRow,
  inQuietHours,
  reminderPlan,
} from './reminderPlan';
import type { ScheduledReminder } from './stars';

const MIN = 60000;
const NOW = Date.UTC(2026, 11, 25, 12, 0, 0);

function live(key: string, closesIn: number): ReminderRow {
  return {
    key,
    closesAt: NOW + closesIn,
    title: `Event ${key}`,
    body: (minutes) => `GG Poker · late registration closes in ${minutes} min`,
  };
}

const sched = (fireIn: number, closesIn: number): ScheduledReminder => ({
  fireAt: NOW + fireIn,
  closesAt: NOW + closesIn,
  title: 'Event a',
  body: 'was scheduled',
});

function plan(over: Partial<ReminderInput>) {
  return reminderPlan({
    starred: new Set(['a']),
    rows: new Map([['a', live('a', 60 * MIN)]]),
    leadMinutes: 10,
    quiet: null,
    remindInQuiet: false,
    now: NOW,
    scheduled: {},
    launch: false,
    ...over,
  });
}

/** The operations as "schedule a +{minutes from now}" and "cancel a". */
const ops = (result: ReturnType<typeof plan>) =>
  result.ops.map((op) =>
    op.op === 'schedule' ? `schedule ${op.key} +${(op.fireAt - NOW) / MIN}` : `cancel ${op.key}`,
  );

describe('a starred tournament in the feed', () => {
  test('is reminded the lead time before its close, with its name, site and the minutes left', () => {
    const result = plan({});
    expect(ops(result)).toEqual(['schedule a +50']);
    expect(result.ops[0]).toMatchObject({
      id: 'krv-reminder:a',
      title: 'Event a',
      body: 'GG Poker · late registration closes in 10 min',
      closesAt: NOW + 60 * MIN,
    });
    expect(result.scheduled.a).toMatchObject({ fireAt: NOW + 50 * MIN, closesAt: NOW + 60 * MIN });
  });

  test.each([5, 10, 15, 30])('with a lead of %p minutes it fires that long before the close', (lead) => {
    expect(ops(plan({ leadMinutes: lead }))).toEqual([`schedule a +${60 - lead}`]);
  });

  test('closing sooner than the lead time, it is reminded at once (late, but before the close)', () => {
    const result = plan({ rows: new Map([['a', live('a', 3 * MIN)]]) });
    expect(ops(result)).toEqual(['schedule a +0']);
    expect(result.ops[0]).toMatchObject({ body: 'GG Poker · late registration closes in 3 min' });
  });
});

// What the feed does to a reminder scheduled for a close an hour away (it fires at +50 minutes).
describe.each([
  ['the same close again, a second off by rounding', live('a', 60 * MIN + 1000), []],
  ['the close moved later', live('a', 90 * MIN), ['schedule a +80']],
  ['the close moved earlier', live('a', 20 * MIN), ['schedule a +10']],
  ['the close jumped back to within the lead time', live('a', 4 * MIN), ['schedule a +0']],
  ['the tournament left the feed', undefined, ['cancel a']],
  ['its late registration closed', live('a', 0), ['cancel a']],
])('%s', (_name, fresh, expected) => {
  test(`gives ${JSON.stringify(expected)}`, () => {
    const rows = new Map(fresh === undefined ? [] : [['a', fresh]]);
    const result = plan({ rows, scheduled: { a: sched(50 * MIN, 60 * MIN) } });
    expect(ops(result)).toEqual(expected);
    if (fresh === undefined || fresh.closesAt <= NOW) expect(result.scheduled).toEqual({});
  });
});

describe('never twice, never after the close', () => {
  test('a reminder whose moment has passed counts as fired and is not scheduled again, even when the close moves', () => {
    const fired = { a: sched(-MIN, 9 * MIN) };
    for (const closesIn of [9 * MIN, 40 * MIN, 2 * MIN]) {
      const result = plan({ rows: new Map([['a', live('a', closesIn)]]), scheduled: fired });
      expect(result.ops).toEqual([]);
      expect(result.scheduled).toEqual(fired);
    }
  });

  test('a fired reminder is not cancelled when its tournament closes, and is forgotten with it', () => {
    const result = plan({ rows: new Map(), scheduled: { a: sched(-5 * MIN, -MIN) } });
    expect(result.ops).toEqual([]);
    expect(result.scheduled).toEqual({});
  });

  test('unstarring cancels the pending reminder', () => {
    const result = plan({ starred: new Set(), scheduled: { a: sched(50 * MIN, 60 * MIN) } });
    expect(ops(result)).toEqual(['cancel a']);
    expect(result.scheduled).toEqual({});
  });
});

describe('at launch', () => {
  test('before any list has come, pending reminders are handed over again as they were', () => {
    const pending = sched(50 * MIN, 60 * MIN);
    const result = plan({ rows: null, launch: true, scheduled: { a: pending } });
    expect(ops(result)).toEqual(['schedule a +50']);
    expect(result.scheduled.a).toBe(pending);
  });

  test('a reminder whose close passed while the app was away is forgotten; one that fired before a live close is kept', () => {
    const result = plan({
      starred: new Set(['a', 'b']),
      rows: null,
      launch: true,
      scheduled: { a: sched(-20 * MIN, -10 * MIN), b: sched(-MIN, 9 * MIN) },
    });
    expect(result.ops).toEqual([]);
    expect(Object.keys(result.scheduled)).toEqual(['b']);
  });

  test('with the list in, an unchanged pending reminder is handed over again; later plans leave it', () => {
    const scheduled = { a: sched(50 * MIN, 60 * MIN) };
    expect(ops(plan({ launch: true, scheduled }))).toEqual(['schedule a +50']);
    expect(ops(plan({ launch: false, scheduled }))).toEqual([]);
  });

  test('before any list, a starred tournament without a reminder gets none yet', () => {
    expect(plan({ rows: null, launch: true }).ops).toEqual([]);
  });
});

describe('quiet hours', () => {
  // 22:00 to 08:00 at UTC+1: 12:00 UTC is 13:00 there, 21:30 UTC is 22:30 there.
  const night: QuietHours = { start: 1320, end: 480, offsetMinutes: 60 };

  test.each([
    [Date.UTC(2026, 11, 25, 12, 0), false],
    [Date.UTC(2026, 11, 25, 20, 59), false],
    [Date.UTC(2026, 11, 25, 21, 0), true],
    [Date.UTC(2026, 11, 26, 6, 59), true],
    [Date.UTC(2026, 11, 26, 7, 0), false],
  ])('at %p inside the window: %p', (at, inside) => {
    expect(inQuietHours(at, night)).toBe(inside);
  });

  test('a window within one day, and one that starts where it ends (no quiet hours)', () => {
    const lunch: QuietHours = { start: 720, end: 780, offsetMinutes: 0 };
    expect(inQuietHours(Date.UTC(2026, 0, 1, 12, 30), lunch)).toBe(true);
    expect(inQuietHours(Date.UTC(2026, 0, 1, 13, 0), lunch)).toBe(false);
    expect(inQuietHours(Date.UTC(2026, 0, 1, 12, 30), { start: 5, end: 5, offsetMinutes: 0 })).toBe(false);
  });

  test('a reminder that would come in quiet hours is not scheduled, and a pending one is cancelled', () => {
    const quiet: QuietHours = { start: 0, end: 1439, offsetMinutes: 0 };
    expect(plan({ quiet }).ops).toEqual([]);
    expect(ops(plan({ quiet, scheduled: { a: sched(50 * MIN, 60 * MIN) } }))).toEqual(['cancel a']);
  });

  test('unless the player allows reminders during quiet hours', () => {
    const quiet: QuietHours = { start: 0, end: 1439, offsetMinutes: 0 };
    expect(ops(plan({ quiet, remindInQuiet: true }))).toEqual(['schedule a +50']);
  });
});
