// What the browser benchmarks read off Chromium: the main thread's busy time over a piece of work,
// the long tasks in it, and the array buffers a page holds.
import type { CDPSession, Page } from '@playwright/test';

export const LONG_TASK_MS = 50;

/** Watches long tasks from now on; `take()` gives those seen since the last take, in ms. */
export async function watchLongTasks(page: Page): Promise<{ take: () => Promise<number[]> }> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  return {
    take: () =>
      page.evaluate(() => {
        const seen = (window as unknown as { __longTasks: number[] }).__longTasks;
        return seen.splice(0, seen.length);
      }),
  };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Milliseconds the page's main thread was busy while `work` ran (CDP's cumulative task time). */
export async function mainThreadMs(cdp: CDPSession, work: () => Promise<unknown>): Promise<number> {
  await cdp.send('Performance.enable');
  const before = await taskSeconds(cdp);
  await work();
  return ((await taskSeconds(cdp)) - before) * 1000;
}

/** MiB of array buffers the page holds after a collection (engine memory lives there). */
export async function arrayBufferMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { backingStorageSize?: number };
  return (usage.backingStorageSize ?? 0) / 2 ** 20;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
