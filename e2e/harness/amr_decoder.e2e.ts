/*
 * Runs the AMR decoder in the harness page and compares a plain summary of its results with fixed
 * values. One decoder takes every call in turn, so the order matters: a good file, a refused one,
 * a good one again, then a call after dispose.
 */
import { expect, test } from '../test_setup';

test('the AMR worker turns packaged AMR-NB bytes into WAV and refuses bytes that are not AMR', async ({
  page,
  harness,
}) => {
  await harness.open();
  const result = await page.evaluate(async () => {
    // The callback runs in the browser, so the module is loaded by its server path; the cast gives
    // back the types that a path held in a variable loses.
    const path = '/src/platform/web/audio/amr_decoder.ts';
    const { AmrDecoder } = (await import(
      /* @vite-ignore */ path
    )) as typeof import('../../src/platform/web/audio/amr_decoder');
    const bytesOf = async (name: string) =>
      new Uint8Array(await (await fetch(`/e2e/harness/fixtures/${name}`)).arrayBuffer());
    const decoder = new AmrDecoder();
    const wav = await decoder.decode(await bytesOf('tone.amr'));
    const head = new TextDecoder().decode(new Uint8Array(await wav.arrayBuffer()).slice(0, 4));
    const corrupt = await decoder.decode(await bytesOf('corrupt.amr')).then(
      () => 'decoded',
      (error: Error) => error.message,
    );
    // The worker survives a refused file and decodes the next one.
    const again = await decoder.decode(await bytesOf('tone.amr'));
    decoder.dispose();
    // A rejection is turned into its message, and a decode that wrongly succeeds gives 'decoded',
    // which fails the comparison.
    const afterDispose = await decoder.decode(await bytesOf('tone.amr')).then(
      () => 'decoded',
      (error: Error) => error.message,
    );
    return { type: wav.type, size: wav.size, head, corrupt, againSize: again.size, afterDispose };
  });
  // One second of 8 kHz mono 16-bit samples plus the 44-byte header.
  expect(result).toEqual({
    type: 'audio/wav',
    size: 8000 * 2 + 44,
    head: 'RIFF',
    corrupt: 'Not an AMR-NB file',
    againSize: 8000 * 2 + 44,
    afterDispose: 'AMR decoder disposed',
  });
});
