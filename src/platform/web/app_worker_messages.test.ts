import { describe, expect, it } from 'vitest';
import { listenToAppWorkers, type WorkerMessageSource } from './app_worker_messages';

const appOrigin = 'https://app.example';
const worker = { kind: 'worker' };

class FakeWorkerContainer implements WorkerMessageSource {
  readonly listeners = new Set<(event: MessageEvent) => void>();
  addEventListener(_: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.delete(listener);
  }
  send(data: unknown, origin: string, source: unknown): void {
    const event = { data, origin, source } as unknown as MessageEvent;
    for (const listener of this.listeners) listener(event);
  }
}

describe("the app's worker messages", () => {
  it.each([
    ["the app's worker", appOrigin, worker, true],
    ['another origin', 'https://evil.example', worker, false],
    ['no origin', '', worker, false],
    ['a window of the app', appOrigin, { kind: 'window' }, false],
    ['no sender', appOrigin, null, false],
  ])('from %s are heard: %s', (_, origin, source, heard) => {
    const container = new FakeWorkerContainer();
    const seen: unknown[] = [];
    const listening = listenToAppWorkers(
      container,
      appOrigin,
      (sender) => sender === worker,
      (message) => seen.push(message),
    );
    container.send({ type: 'PUSH_NOTIFICATION_OPENED' }, origin, source);
    expect(seen).toEqual(heard ? [{ type: 'PUSH_NOTIFICATION_OPENED' }] : []);
    listening.dispose();
  });

  it('stops listening when released, and needs nothing where there are no workers', () => {
    const container = new FakeWorkerContainer();
    const listening = listenToAppWorkers(
      container,
      appOrigin,
      () => true,
      () => {},
    );
    expect(container.listeners.size).toBe(1);
    listening.dispose();
    expect(container.listeners.size).toBe(0);
    listenToAppWorkers(
      undefined,
      appOrigin,
      () => true,
      () => {},
    ).dispose();
  });
});
