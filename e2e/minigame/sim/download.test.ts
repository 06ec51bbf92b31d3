import { describe, expect, it } from 'vitest';
import { type LineClock, SimulatedLine } from './download';

/** A clock the test moves by hand; timers run as it passes them. */
function handClock(start = 1000): LineClock & { run(ms: number): void } {
  let now = start;
  let timers: Array<{ at: number; run: () => void }> = [];
  return {
    now: () => now,
    later: (run, ms) => timers.push({ at: now + ms, run }),
    run(ms) {
      const end = now + ms;
      for (;;) {
        const next = timers.sort((a, b) => a.at - b.at)[0];
        if (!next || next.at > end) break;
        timers = timers.slice(1);
        now = next.at;
        next.run();
      }
      now = end;
    },
  };
}

const link = { bandwidth: 1000, latencyMs: 40 };

describe('SimulatedLine', () => {
  it('finishes a download after its latency and its bytes at the bandwidth', () => {
    const clock = handClock();
    const line = new SimulatedLine(link, clock);
    let doneAt = 0;
    const seen: number[] = [];
    void line.download(500, (written) => {
      seen.push(written);
      if (written === 500 && doneAt === 0) doneAt = clock.now();
    });
    clock.run(1000);
    expect(doneAt).toBeGreaterThanOrEqual(1000 + 40 + 500);
    expect(doneAt).toBeLessThanOrEqual(1000 + 40 + 500 + 20);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it('counts a download begun before the line was made from its start', async () => {
    const clock = handClock(5000);
    const line = new SimulatedLine(link, clock);
    let done = false;
    void line.download(1000, () => {}, 4000).then(() => (done = true));
    clock.run(30);
    await Promise.resolve();
    expect(done).toBe(false);
    clock.run(30);
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('shares the bandwidth between downloads at once', () => {
    const clock = handClock();
    const line = new SimulatedLine({ bandwidth: 1000, latencyMs: 0 }, clock);
    const finished: number[] = [];
    const note = (written: number) => {
      if (written === 500) finished.push(clock.now() - 1000);
    };
    void line.download(500, note);
    void line.download(500, note);
    clock.run(2000);
    // Each at half the bandwidth: both done after a second, not the first after half a second.
    expect(finished).toHaveLength(2);
    for (const at of finished) expect(at).toBeGreaterThanOrEqual(1000);
    for (const at of finished) expect(at).toBeLessThanOrEqual(1020);
  });
});
