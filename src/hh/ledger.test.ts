/*
 * Checks that a ledger survives being written to text and parsed again, and which records are
 * dropped when it holds more than the cap.
 */
import { LEDGER_MAX_KEYS, type LedgerFile, emptyLedger, ledgerText, parseLedger } from './ledger';

const record = (n: number, pass: number): LedgerFile => ({
  key: `f${n}.txt|pokerstars|1`,
  name: `f${n}.txt`,
  uri: `content://hh/f${n}.txt`,
  size: 10,
  added: 1,
  pass,
});

test('over the cap, records of files not seen lately go before any file still in the folder', () => {
  // Stale means a pass below 5 - 1 = 4, so the two records of pass 1 cover the excess of 2;
  // cutting from the front alone would lose f0 and f1.
  const ledger = { ...emptyLedger(), pass: 5 };
  // The oldest records are of live files (seen in this pass); two gone files sit in the middle.
  ledger.files = Array.from({ length: LEDGER_MAX_KEYS + 2 }, (_, n) =>
    record(n, n === 10 || n === 20 ? 1 : 5),
  );
  const kept = parseLedger(ledgerText(ledger))!.files.map((f) => f.name);
  expect(kept).toHaveLength(LEDGER_MAX_KEYS);
  expect(kept).toContain('f0.txt');
  expect(kept).not.toContain('f10.txt');
  expect(kept).not.toContain('f20.txt');
});

test('a ledger written reads back whole, with its cursor and each file’s hands', () => {
  const ledger = { ...emptyLedger(), generation: 7, folder: 'content://tree', cursor: ['a', 'b'], pass: 2 };
  // The nulls must come back as null, not as 0 or a missing field.
  ledger.files = [record(1, 2), { ...record(2, 1), size: null, added: null, uri: null }];
  expect(parseLedger(ledgerText(ledger))).toEqual(ledger);
});
