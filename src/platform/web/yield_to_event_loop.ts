interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own, so that input waiting meanwhile is handled first: a long piece
 * of work split at it is no long task. Continues ahead of other waiting tasks where the browser
 * has `scheduler.yield`, else after them (a message to ourselves, which no timer clamps).
 */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
