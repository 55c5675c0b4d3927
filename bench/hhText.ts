// Synthetic hand histories for the benchmarks: PokerStars and GGPoker tournament hands of about a
// kilobyte each, every seventh with two-byte names and a four-byte symbol, up to a UTF-8 size.
// Pure, so the same text is built under Node and under Hermes.

const NAMES = ['Hero', 'Villain1', 'fish_22', 'NitKing', 'AceHigh', 'river_rat'];
const ACCENTED = ['José', 'Müller', 'Łukasz', 'Ærøskøbing'];

function hand(n: number): string {
  const header =
    n % 3 === 0
      ? `Poker Hand #TM${4000000 + n}: Tournament #${91000 + (n % 40)}, Bounty Hold'em No Limit - Level12(600/1,200(150)) - 2026/01/15 20:${String(n % 60).padStart(2, '0')}:11`
      : `PokerStars Hand #${250000000000 + n}: Tournament #${3800000000 + (n % 40)}, $10+$1 USD Hold'em No Limit - Level XII (600/1200) - 2026/01/15 20:${String(n % 60).padStart(2, '0')}:11 ET`;
  const seats = NAMES.map(
    (name, i) =>
      `Seat ${i + 1}: ${n % 7 === 0 && i === 2 ? ACCENTED[n % ACCENTED.length] : name} (${30000 + ((n * (i + 3)) % 9000)} in chips)`,
  );
  const lines = [
    header,
    `Table '${3800000000 + (n % 40)} ${1 + (n % 9)}' 6-max Seat #${1 + (n % 6)} is the button`,
    ...seats,
    ...NAMES.map((name) => `${name}: posts the ante 150`),
    `${NAMES[1]}: posts small blind 600`,
    `${NAMES[2]}: posts big blind 1200`,
    '*** HOLE CARDS ***',
    `Dealt to Hero [${n % 7 === 0 ? 'Ah Kd' : 'Qs Jc'}]`,
    `${NAMES[3]}: raises 1200 to 2400`,
    `${NAMES[4]}: folds`,
    `Hero: calls 2400${n % 7 === 0 ? ' \u{1F0A1} \u2660' : ''}`,
    '*** FLOP *** [7h 8c 2d]',
    `${NAMES[3]}: bets 3100`,
    'Hero: folds',
    `Uncalled bet (3100) returned to ${NAMES[3]}`,
    `${NAMES[3]} collected 6900 from pot`,
    '*** SUMMARY ***',
    'Total pot 6900 | Rake 0',
    '',
    '',
  ];
  return lines.join('\n');
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** A history of at least `targetBytes` UTF-8 bytes, hands numbered from `first`. */
export function syntheticHistory(targetBytes: number, first = 0): { text: string; hands: number } {
  const parts: string[] = [];
  let bytes = 0;
  let n = first;
  while (bytes < targetBytes) {
    const h = hand(n);
    parts.push(h);
    bytes += utf8Bytes(h);
    n += 1;
  }
  return { text: parts.join(''), hands: n - first };
}
