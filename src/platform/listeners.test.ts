/*
 * Checks the `Listeners` set through its public face. Each test fills a fresh set and counts or
 * records calls around `notify`, so the order of adds, removals and notifications is the thing
 * under test. The set is keyed by the listener function itself, which is why the tests use
 * separate closures except where sharing one is the point.
 */
import { describe, expect, it } from 'vitest';
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('tells each listener in the order added, until its removal is disposed', () => {
    const listeners = new Listeners<[number]>();
    const heard: string[] = [];
    const first = listeners.add((n) => heard.push(`first ${n}`));
    const second = listeners.add((n) => heard.push(`second ${n}`));
    listeners.notify(1);
    first.dispose();
    listeners.notify(2);
    second.dispose();
    listeners.notify(3);
    expect(heard).toEqual(['first 1', 'second 1', 'second 2']);
    expect(listeners.size).toBe(0);
  });

  it('holds a listener added twice once, and the removal handed out last removes it', () => {
    const listeners = new Listeners();
    let told = 0;
    const listener = () => told++;
    const earlier = listeners.add(listener);
    const later = listeners.add(listener);
    listeners.notify();
    // Adding the same function again already disposed this removal, so disposing it here must do
    // nothing. If it deleted the listener by its key once more, `told` would stop at 1 instead of
    // 2.
    earlier.dispose();
    listeners.notify();
    later.dispose();
    listeners.notify();
    expect(told).toBe(2);
  });

  it('tells those it held when told, whatever they add or remove meanwhile', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    const removals = {
      b: listeners.add(() => heard.push('b')),
    };
    listeners.add(() => {
      heard.push('a');
      removals.b.dispose();
      listeners.add(() => heard.push('c'));
    });
    // `notify` walks a copy of the listeners: "c" joins during this round but is first due in the
    // next one.
    listeners.notify();
    expect(heard).toEqual(['b', 'a']);
    listeners.dispose();
  });

  it('disposed, removes every listener and releases every removal it handed out', () => {
    const listeners = new Listeners();
    let told = 0;
    const removal = listeners.add(() => told++);
    listeners.add(() => told++);
    listeners.dispose();
    listeners.notify();
    expect(told).toBe(0);
    expect(listeners.size).toBe(0);
    // Already released with the set: nothing left to do.
    removal.dispose();
  });
});
