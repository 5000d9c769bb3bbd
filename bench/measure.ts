/** Small timing helpers for the benchmark files. */
export async function timeIt(run: () => unknown | Promise<unknown>, repeats = 5): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Prints one figure as `name: ratio (value vs baseline)`. */
export function report(name: string, value: number, baseline: number, unit = 'ms'): void {
  const ratio = baseline > 0 ? value / baseline : Number.NaN;
  console.log(
    `${name}: ${ratio.toFixed(2)}x (${value.toFixed(1)} ${unit} vs ${baseline.toFixed(1)} ${unit})`,
  );
}
