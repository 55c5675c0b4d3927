// The push/fold trainer: the next spot and its grade, against the 50 ms a tap on "Next spot" may take.
import { fmtMs } from './measure';
import { trainerFigures } from './trainerSpots';

const TARGET_MS = 50;

export async function run(): Promise<void> {
  const figures = await trainerFigures(() => performance.now());
  process.stdout.write('Next trainer spot and its grade (V8), on a solved table:\n');
  for (const { table, msPerSpot } of figures) {
    const verdict = msPerSpot <= TARGET_MS ? 'within' : 'OVER';
    process.stdout.write(
      `  ${table.padEnd(20)} ${fmtMs(msPerSpot).padStart(10)}  ${verdict} ${TARGET_MS} ms\n`,
    );
  }
}
