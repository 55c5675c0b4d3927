// The study tools' command line, run as a user runs it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules/.bin/tsx');
const run = (...args: string[]) =>
  spawnSync(tsx, ['scripts/icm.ts', ...args], { cwd: root, encoding: 'utf8' });

describe('scripts/icm.ts', () => {
  test('equity: ICM in the payouts’ units, input order, unrounded', () => {
    const r = run('equity', '--stacks', '50,30,20', '--payouts', '70,30');
    expect(r.status).toBe(0);
    const { equity } = JSON.parse(r.stdout) as { equity: number[] };
    [45.1786, 32.25, 22.5714].forEach((v, i) => expect(equity[i]).toBeCloseTo(v, 4));
  });

  test('equity-vs: the first hand’s all-in equity in percent', () => {
    const r = run('equity-vs', '--hands', 'AKs,QQ');
    expect(r.status).toBe(0);
    expect(Math.abs((JSON.parse(r.stdout) as { equity: number }).equity - 46.0)).toBeLessThan(0.1);
  });

  test('hu: a largest stack per class, 20 for every stack, 0 for never, ranges when played in stretches', () => {
    const r = run('hu', '--ante', '0');
    expect(r.status).toBe(0);
    const { push, call } = JSON.parse(r.stdout) as Record<string, Record<string, unknown>>;
    expect(Object.keys(push)).toHaveLength(169);
    expect(push.AA).toBe(20);
    expect(Math.abs((push.K2s as number) - 19.3)).toBeLessThan(0.15);
    expect(call['72o']).toEqual(expect.any(Number));
    expect(push['63s']).toEqual([expect.any(Array), expect.any(Array)]);
  });

  test.each([
    [['equity', '--stacks', '50,x', '--payouts', '70']],
    [['equity', '--stacks', '50,-3', '--payouts', '70']],
    [['equity', '--stacks', '50,30', '--payouts', '0,0']],
    [['equity', '--stacks', '', '--payouts', '70']],
    [['equity', '--stacks', new Array(21).fill('5').join(','), '--payouts', '70']],
    [['equity', '--payouts', '70']],
    [['equity-vs', '--hands', 'AKs,XX']],
    [['hu', '--ante']],
    [['hu', '--ante', '0,1']],
    [['hu', '--stack', '5']],
    [['fold']],
    [[]],
  ])('%j: a message on standard error and status 2', (args) => {
    const r = run(...args);
    expect(r.status).toBe(2);
    expect(r.stdout).toBe('');
    expect(r.stderr).toMatch(/\S/);
  });
});
