// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { packagedFile } from './app_icon_files';

describe('a packaged picture read by the build', () => {
  const root = mkdtempSync(join(tmpdir(), 'build-'));
  const publicDir = join(root, 'public');
  mkdirSync(join(publicDir, 'cards'), { recursive: true });
  writeFileSync(join(publicDir, 'cards', 'a.png'), 'inside');
  writeFileSync(join(root, 'outside.png'), 'outside');

  it('is read from the packaged files', () => {
    expect(new TextDecoder().decode(packagedFile(publicDir, 'cards/a.png'))).toBe('inside');
  });

  it.each(['../outside.png', 'cards/../../outside.png', join(root, 'outside.png'), ''])(
    'is refused when %j lies outside them',
    (path) => {
      expect(() => packagedFile(publicDir, path)).toThrow(/outside the packaged files/);
    },
  );
});
