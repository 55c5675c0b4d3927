// Checks the study tools' maths from the command line; prints JSON on standard output.
//   npx tsx scripts/icm.ts equity --stacks 50,30,20 --payouts 70,30
//   npx tsx scripts/icm.ts hu --ante 0
//   npx tsx scripts/icm.ts equity-vs --hands AKs,QQ
// Bad arguments: a message on standard error and exit status 2.
import { equityVs } from '../src/icm/equity';
import { classIndex, HAND_CLASSES } from '../src/icm/hands';
import { solveHeadsUp } from '../src/icm/headsUp';
import { icmEquities, MAX_ICM_PLAYERS } from '../src/icm/icm';

class Usage extends Error {}

const USAGE =
  'usage: icm.ts equity --stacks 50,30,20 --payouts 70,30 | hu --ante 0 | equity-vs --hands AKs,QQ';

function options(args: string[]): Map<string, string> {
  const out = new Map<string, string>();
  for (let i = 0; i < args.length; i += 2) {
    const name = args[i];
    if (!name.startsWith('--') || args[i + 1] === undefined) throw new Usage(`unexpected argument: ${name}`);
    out.set(name.slice(2), args[i + 1]);
  }
  return out;
}

function need(opts: Map<string, string>, name: string, allowed: string[]): string {
  for (const key of opts.keys()) if (!allowed.includes(key)) throw new Usage(`unknown option --${key}`);
  const value = opts.get(name);
  if (value === undefined) throw new Usage(`--${name} is missing`);
  return value;
}

function numbers(text: string, name: string): number[] {
  const parts = text.split(',').map((p) => p.trim());
  if (parts.some((p) => p === '')) throw new Usage(`--${name}: empty entry in "${text}"`);
  const values = parts.map(Number);
  if (values.some((v) => !Number.isFinite(v))) throw new Usage(`--${name}: not a list of numbers: "${text}"`);
  if (values.some((v) => v < 0)) throw new Usage(`--${name}: negative number in "${text}"`);
  return values;
}

const oneDecimal = (v: number) => Math.round(v * 10) / 10;

/** A class's stacks played, as the chart prints them: t, 0, or [from, to] ranges up to 20 big blinds. */
function played(ranges: [number, number][]): number | [number, number][] {
  const upTo20 = ranges
    .filter(([from]) => from < 20)
    .map(([from, to]): [number, number] => [oneDecimal(from), oneDecimal(Math.min(20, to))]);
  if (upTo20.length === 0) return 0;
  if (upTo20.length === 1 && upTo20[0][0] <= 1) return upTo20[0][1];
  return upTo20;
}

function run(args: string[]): unknown {
  const [command, ...rest] = args;
  const opts = options(rest);
  if (command === 'equity') {
    const stacks = numbers(need(opts, 'stacks', ['stacks', 'payouts']), 'stacks');
    const payouts = numbers(need(opts, 'payouts', ['stacks', 'payouts']), 'payouts');
    if (stacks.length < 2 || stacks.length > MAX_ICM_PLAYERS)
      throw new Usage(`--stacks: 2 to ${MAX_ICM_PLAYERS} players, not ${stacks.length}`);
    if (!stacks.some((s) => s > 0)) throw new Usage('--stacks: every stack is 0');
    if (!payouts.some((p) => p > 0)) throw new Usage('--payouts: the payouts sum to 0');
    return { equity: icmEquities(stacks, payouts) };
  }
  if (command === 'hu') {
    const antes = numbers(need(opts, 'ante', ['ante']), 'ante');
    if (antes.length !== 1) throw new Usage('--ante: one number of big blinds');
    const [ante] = antes;
    const chart = solveHeadsUp({ ante });
    const table = (ranges: (i: number) => [number, number][]) =>
      Object.fromEntries(HAND_CLASSES.map((name, i) => [name, played(ranges(i))]));
    return { push: table(chart.pushRanges), call: table(chart.callRanges) };
  }
  if (command === 'equity-vs') {
    const hands = need(opts, 'hands', ['hands']).split(',');
    const [a, b] = hands.map((h) => classIndex(h.trim()));
    if (hands.length !== 2 || a < 0 || b < 0) throw new Usage(`--hands: two hand classes such as AKs,QQ`);
    return { equity: Math.round(equityVs(a, b) * 10000) / 100 };
  }
  throw new Usage(command ? `unknown command: ${command}` : 'no command');
}

try {
  process.stdout.write(`${JSON.stringify(run(process.argv.slice(2)))}\n`);
} catch (error) {
  if (!(error instanceof Usage)) throw error;
  process.stderr.write(`${error.message}\n${USAGE}\n`);
  process.exit(2);
}
