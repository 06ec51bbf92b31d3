/** Median time of `run` in milliseconds over `samples` runs, after `warmup` runs that are not counted. */
export function medianMs(run: () => void, samples = 200, warmup = 50): number {
  for (let i = 0; i < warmup; i++) run();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** Prints one comparison line: the subject, its baseline and their ratio. */
export function report(name: string, subjectMs: number, baselineMs: number, unit = 'ms/frame'): void {
  const ratio = baselineMs > 0 ? subjectMs / baselineMs : Number.NaN;
  console.log(
    `${name}: ${subjectMs.toFixed(4)} ${unit} vs baseline ${baselineMs.toFixed(4)} ${unit} — ratio ${ratio.toFixed(2)}×`,
  );
}
