/**
 * How many generated inputs each property test tries: `usual` in the everyday suite, and the
 * number in the FUZZ_RUNS setting when `npm run fuzz` asks for a long search.
 */
export function propertyRuns(usual = 300): number {
  const asked = Number(import.meta.env.FUZZ_RUNS);
  return Number.isSafeInteger(asked) && asked > 0 ? asked : usual;
}
