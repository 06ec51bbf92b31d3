/** Median time of `run` in milliseconds over `samples` runs, after `warmup` runs that are not counted. */
export function medianMs(run: () => void, samples = 200, warmup = 50): number {
  for (let i = 0; i < warmup; i++) run();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** How a comparison samples: rounds of `samples` timings, each of `batch` runs in a row. */
export interface CompareOptions {
  rounds?: number;
  samples?: number;
  batch?: number;
  warmup?: number;
}

/** Medians of a comparison: time per run of each side, and the median of the rounds' ratios. */
export interface Comparison {
  subjectMs: number;
  baselineMs: number;
  ratio: number;
}

/**
 * Times `subject` against `baseline` in interleaved rounds, so that drift in the machine's speed (clock
 * changes, other processes, collection) falls on both sides alike. A sample times `batch` runs in a row
 * to stay well above the timer's resolution; each round takes the median sample of either side and their
 * ratio; the result is the median over the rounds.
 */
export function compareMs(
  subject: () => void,
  baseline: () => void,
  { rounds = 21, samples = 40, batch = 10, warmup = 300 }: CompareOptions = {},
): Comparison {
  for (let i = 0; i < warmup; i++) {
    subject();
    baseline();
  }
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Alternate which side goes first, so neither always runs on a cache the other warmed.
    const first = round % 2 === 0;
    const a = sampleMs(first ? subject : baseline, samples, batch);
    const b = sampleMs(first ? baseline : subject, samples, batch);
    const s = first ? a : b;
    const base = first ? b : a;
    subjectTimes.push(s);
    baselineTimes.push(base);
    ratios.push(base > 0 ? s / base : Number.NaN);
  }
  return { subjectMs: median(subjectTimes), baselineMs: median(baselineTimes), ratio: median(ratios) };
}

function sampleMs(run: () => void, samples: number, batch: number): number {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    for (let j = 0; j < batch; j++) run();
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Prints one comparison line: the subject, its baseline and their ratio. */
export function report(
  name: string,
  subjectMs: number,
  baselineMs: number,
  unit = 'ms/frame',
  ratio = baselineMs > 0 ? subjectMs / baselineMs : Number.NaN,
): void {
  console.log(
    `${name}: ${subjectMs.toFixed(4)} ${unit} vs baseline ${baselineMs.toFixed(4)} ${unit} — ratio ${ratio.toFixed(2)}×`,
  );
}
