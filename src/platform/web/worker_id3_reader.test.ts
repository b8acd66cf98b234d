/*
 * Drives `WorkerId3Reader` through a hand-operated worker, so that each case decides when an
 * answer or a failure arrives. `setUp` gives the reader a factory that records the workers it
 * makes, which lets a case count the starts and reach a worker by index. A read posts its request
 * before `readPicture` returns, so a case can look at `received` at once, then send the answer,
 * and only then await the promise. Awaiting an unanswered read first would hang the case.
 */
import { describe, expect, it } from 'vitest';
import { jpegLike, mp3WithTag } from '../testing/id3_fixture';
import type { Id3WorkerPort } from './worker_id3_reader';
import { WorkerId3Reader } from './worker_id3_reader';
import { extractId3Picture } from './workers/id3_picture_extractor';
import type { Id3WorkerRequest, Id3WorkerResponse } from './workers/id3_worker_protocol';

/**
 * Stands in for the module worker: keeps what was posted (moved as a real worker would move
 * it) and answers when the test says, with the real extractor or with a given response.
 */
class TestWorker implements Id3WorkerPort {
  onmessage: ((event: MessageEvent<Id3WorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly received: Id3WorkerRequest[] = [];
  terminated = false;

  postMessage(message: Id3WorkerRequest, transfer: Transferable[]): void {
    // The transfer list detaches the sender's buffer at once; a plain clone would leave the
    // caller's bytes in place and the check for a moved file would fail.
    this.received.push(structuredClone(message, { transfer }));
  }

  terminate(): void {
    this.terminated = true;
  }

  send(response: Id3WorkerResponse): void {
    // The reader sets `onmessage` to null when it stops a worker, so an answer sent after that
    // goes nowhere.
    this.onmessage?.(new MessageEvent('message', { data: response }));
  }

  async answerWithExtractor(index: number): Promise<void> {
    const request = this.received[index];
    if (!request) throw new Error(`no request ${index}`);
    // An extractor failure becomes an ordinary response with an `error`, which rejects one read
    // and keeps the worker, whereas `fail` ends the worker and all its pending reads.
    try {
      this.send({ id: request.id, picture: await extractId3Picture(request.bytes) });
    } catch (error) {
      this.send({ id: request.id, error: (error as Error).message });
    }
  }

  fail(message: string): void {
    // The event is cancelable because the reader calls `preventDefault` on it, which has no effect
    // otherwise.
    this.onerror?.(new ErrorEvent('error', { message, cancelable: true }));
  }
}

function setUp() {
  const workers: TestWorker[] = [];
  const reader = new WorkerId3Reader(() => {
    const worker = new TestWorker();
    workers.push(worker);
    return worker;
  });
  const worker = (index = 0) => {
    const found = workers[index];
    if (!found) throw new Error(`no worker ${index}`);
    return found;
  };
  return { reader, workers, worker };
}

const picture = jpegLike(1000, 3);

describe('WorkerId3Reader', () => {
  it('starts its worker on the first read and moves the file to it rather than copying', async () => {
    const { reader, workers, worker } = setUp();
    expect(workers).toHaveLength(0);
    const file = mp3WithTag({ pictures: [{ data: picture, mimeType: 'image/jpeg' }] });
    // Taken before the read, since a view's length drops to 0 once its buffer has been moved.
    const size = file.length;
    const read = reader.readPicture(file);
    expect(file.byteLength).toBe(0);
    expect(worker().received[0]?.bytes.length).toBe(size);
    await worker().answerWithExtractor(0);
    await expect(read).resolves.toEqual({ data: picture, mimeType: 'image/jpeg' });
    reader.dispose();
  });

  it('copies a view onto part of a larger buffer and leaves that buffer alone', async () => {
    const { reader, worker } = setUp();
    const file = mp3WithTag({ pictures: [{ data: picture, mimeType: 'image/jpeg' }] });
    const padded = new Uint8Array(file.length + 20);
    padded.set(file, 10);
    // The view starts at byte 10 and leaves 10 spare bytes behind it. Moving its buffer would
    // empty `padded` as well, so the reader has to send a copy of the slice.
    const view = padded.subarray(10, 10 + file.length);
    const read = reader.readPicture(view);
    expect(padded.byteLength).toBe(file.length + 20);
    await worker().answerWithExtractor(0);
    await expect(read).resolves.toMatchObject({ data: picture });
    reader.dispose();
  });

  it('matches answers to their reads whatever order they come in', async () => {
    const { reader, worker } = setUp();
    const first = reader.readPicture(new Uint8Array([1]));
    const second = reader.readPicture(new Uint8Array([2]));
    const [a, b] = worker().received;
    // The second read is answered first. The fallback id -1 matches no read, since ids count up
    // from 1, so a missing request could not settle the wrong promise.
    worker().send({
      id: b?.id ?? -1,
      picture: { data: new Uint8Array([22]), mimeType: 'image/png' },
    });
    worker().send({ id: a?.id ?? -1, picture: undefined });
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toEqual({ data: new Uint8Array([22]), mimeType: 'image/png' });
    reader.dispose();
  });

  it('turns an unreadable tag into a read error and goes on reading', async () => {
    const { reader, worker } = setUp();
    const broken = mp3WithTag({ pictures: [{ data: picture, mimeType: 'image/jpeg' }] }).slice(
      0,
      200,
    );
    const bad = reader.readPicture(broken);
    await worker().answerWithExtractor(0);
    await expect(bad).rejects.toMatchObject({ name: 'Id3ReadError' });
    const good = reader.readPicture(
      mp3WithTag({ pictures: [{ data: picture, mimeType: 'image/jpeg' }] }),
    );
    // The same worker is used again, so the second read is its request 1, not the first request of
    // a new worker.
    await worker().answerWithExtractor(1);
    await expect(good).resolves.toMatchObject({ data: picture });
    reader.dispose();
  });

  it('fails pending reads when the worker breaks, and starts a new one for the next read', async () => {
    const { reader, workers, worker } = setUp();
    const pending = reader.readPicture(new Uint8Array([1]));
    worker(0).fail('boom');
    await expect(pending).rejects.toThrow('The ID3 worker failed: boom');
    expect(worker(0).terminated).toBe(true);
    const next = reader.readPicture(new Uint8Array([2]));
    // The failure made the reader let go of its first worker, so this read ran the factory again.
    // Ids keep counting across workers, which is why the answer below takes its id from the
    // request.
    expect(workers).toHaveLength(2);
    worker(1).send({ id: worker(1).received[0]?.id ?? -1, picture: undefined });
    await expect(next).resolves.toBeUndefined();
    reader.dispose();
  });

  it('terminates its worker on dispose and fails pending and later reads', async () => {
    const { reader, worker } = setUp();
    const pending = reader.readPicture(new Uint8Array([1]));
    reader.dispose();
    expect(worker().terminated).toBe(true);
    await expect(pending).rejects.toThrow('The ID3 reader is disposed.');
    await expect(reader.readPicture(new Uint8Array([1]))).rejects.toMatchObject({
      name: 'Id3ReadError',
    });
    // A late answer from the stopped worker changes nothing.
    worker().send({ id: 1, picture: undefined });
    // A second `dispose` returns early and must not throw.
    reader.dispose();
  });

  it('disposes cleanly when no read ever started a worker', () => {
    const { reader, workers } = setUp();
    reader.dispose();
    expect(workers).toHaveLength(0);
  });
});
