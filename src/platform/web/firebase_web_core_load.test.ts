/*
 * Runs FirebaseWebCore against a mocked SDK import that rejects while a flag is set, taking one
 * core from failed loads to a good one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadFailure } from './code_load';
import { FirebaseWebCore } from './firebase_web_core';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory reads this flag.
 */
const fetching = vi.hoisted(() => ({ fails: true }));
vi.mock('firebase/app', async (original) => {
  if (fetching.fails) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

const settings = { apiKey: 'test-api-key', appId: '1:123:web:abc', projectId: 'demo-project' };

describe('FirebaseWebCore, its SDK not fetched', () => {
  afterEach(() => {
    fetching.fails = true;
  });

  it('tells it once, fails who waits for the app, and fetches the SDK again at the next ask', async () => {
    const told: string[] = [];
    const core = new FirebaseWebCore(settings, Promise.resolve(), (failure) =>
      told.push(failure.message),
    );
    await core.initializeApp();
    await expect(core.app).rejects.toBeInstanceOf(CodeLoadFailure);
    // The first failure cleared the stored promise, so this read starts another load, yet the
    // listener hears of one failure.
    await expect(core.app).rejects.toBeInstanceOf(CodeLoadFailure);
    expect(told).toHaveLength(1);
    expect(told[0]).toMatch(/^Firebase could not be loaded: /);

    fetching.fails = false;
    const app = await core.app;
    expect(app?.options.projectId).toBe('demo-project');
  });
});
