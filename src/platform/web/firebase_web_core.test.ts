import { deleteApp } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { FirebaseWebCore } from './firebase_web_core';

describe('FirebaseWebCore', () => {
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
    expect(core.app?.name).toBe('[DEFAULT]');
    expect(core.app?.options.projectId).toBe('demo-project');
    if (core.app) await deleteApp(core.app);
  });
});
