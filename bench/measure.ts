/** Small timing helpers for the benchmark files. */

/** The middle value (the upper of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

export async function timeIt(run: () => unknown | Promise<unknown>, repeats = 5): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Prints one figure as `name: ratio (value vs baseline)`. */
export function report(name: string, value: number, baseline: number, unit = 'ms'): void {
  const ratio = baseline > 0 ? value / baseline : Number.NaN;
  console.log(
    `${name}: ${ratio.toFixed(2)}x (${value.toFixed(1)} ${unit} vs ${baseline.toFixed(1)} ${unit})`,
  );
}
