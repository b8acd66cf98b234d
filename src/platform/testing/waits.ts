/**
 * Lets the promise chains the test started run to their end: a number of microtask turns, with
 * no clock time passing and no task of the event loop run (what waits on time is moved by a fake
 * clock or fake timers).
 */
export async function flushMicrotasks(turns = 50): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await Promise.resolve();
}

/**
 * Waits for the next task of the event loop (a zero timer), after every microtask before it: for
 * what a real timer, a message or an idle callback of a fake scheduler starts.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
