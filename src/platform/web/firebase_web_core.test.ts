/*
 * Starts the default Firebase app with the real SDK, from settings that are refused, accepted or
 * held back by a gate. The SDK keeps apps in a registry by name, so a case that starts one deletes
 * it before it ends.
 */
import { deleteApp } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { FirebaseWebCore } from './firebase_web_core';

describe('FirebaseWebCore', () => {
  // An empty string counts as missing just like an absent key. In the second row only projectId
  // has a value, so the message names the other two.
  it.each([
    ['no settings', undefined, 'no Firebase settings'],
    ['settings without keys', { apiKey: '', appId: '', projectId: 'p' }, 'apiKey, appId'],
  ])('fails to start with %s', async (_case, settings, message) => {
    const core = new FirebaseWebCore(settings);
    await expect(core.initializeApp()).rejects.toThrow(message);
    expect(core.app).toBeNull();
  });

  it('starts the default app from the settings it was given', async () => {
    const settings = { apiKey: 'test-api-key', appId: '1:123:web:abc', projectId: 'demo-project' };
    const core = new FirebaseWebCore(settings);
    await core.initializeApp();
    const app = await core.app;
    expect(app?.name).toBe('[DEFAULT]');
    expect(app?.options.projectId).toBe('demo-project');
    if (app) await deleteApp(app);
  });

  it('loads the SDK only once it is let, though it has started at once', async () => {
    let letLoad: () => void = () => {};
    const settings = { apiKey: 'test-api-key', appId: '1:123:web:abc', projectId: 'demo-project' };
    const core = new FirebaseWebCore(
      settings,
      new Promise((resolve) => {
        letLoad = resolve;
      }),
    );
    // This resolves while the gate is still shut, because starting only checks the settings and
    // chains the load behind it.
    await core.initializeApp();
    let app: { readonly name: string } | null = null;
    void core.app?.then((started) => {
      app = started;
    });
    // Real time passes here so that an import that ignored the gate could finish and show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app).toBeNull();
    letLoad();
    const started = await core.app;
    expect(started?.name).toBe('[DEFAULT]');
    if (started) await deleteApp(started);
  });
});
