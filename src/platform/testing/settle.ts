/**
 * Lets the promise chains the test started run to their end: a number of microtask turns, with
 * no clock time passing (what waits on time is moved by a fake clock or fake timers).
 */
export async function settle(turns = 50): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await Promise.resolve();
}
