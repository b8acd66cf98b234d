/*
 * Drives the cover lookup with a hand-fed stream of tracks and checks what it does to the player
 * state, in order. A fixture supplies packaged files, a scripted ID3 reader and a temporary
 * directory to a repository, and the lookup writes its effects into a recording target's log. Each
 * test plays tracks, flushes microtasks so the pending promise steps can run, then compares the
 * log or the fixture's own records. Holding the reader's answers freezes a lookup halfway, which
 * is how track changes and unsubscribing during a read are tested.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_COVER_ASSET } from './cover_image_repository';
import { type CoverLookupTarget, type CoverTrack, subscribeToCovers } from './cover_subscription';
import { coverFixture } from '../testing/cover_fixture';
import { flushMicrotasks } from '../../platform/testing/waits';

/**
 * The fourth byte carries the number that "coverChanged" logs, so picture(2) shows up as "changed
 * 2" and tells whose picture arrived.
 */
const picture = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, n]);
const track = (name: string, id = `asset:///downloaded_assets/${name}.mp3`): CoverTrack => ({
  id,
  title: name,
});

/** A player state holder that logs what the lookup did to it, in order. */
class RecordingTarget implements CoverLookupTarget {
  readonly log: string[] = [];
  current: CoverTrack | undefined;
  sendFails = false;

  currentMediaItem() {
    return this.current;
  }

  async loadBackgroundImage(path: string) {
    // Throws before logging, so a failed send leaves no "art" entry.
    if (this.sendFails) throw new Error('handler gone');
    this.log.push(`art ${path}`);
  }

  coverLoading() {
    this.log.push('loading');
  }

  coverChanged(bytes: Uint8Array) {
    this.log.push(`changed ${bytes[3]}`);
  }

  coverFailed() {
    this.log.push('error');
  }
}

function setUp() {
  const fixture = coverFixture({
    'downloaded_assets/a.mp3': 1,
    'downloaded_assets/b.mp3': 2,
    'downloaded_assets/c.mp3': 3,
    'downloaded_assets/plain.mp3': 9,
  });
  // The numbers match those given to the files above. Number 9 gets no answer, which makes "plain"
  // the packaged file without a picture.
  fixture.id3Reader
    .answer(1, { data: picture(1), mimeType: 'image/jpeg' })
    .answer(2, { data: picture(2), mimeType: 'image/jpeg' })
    .answer(3, { data: picture(3), mimeType: 'image/png' });
  const target = new RecordingTarget();
  const items = new Subject<CoverTrack | undefined>();
  const subscription = subscribeToCovers(items, fixture.repository, target);
  const play = (item: CoverTrack) => {
    // Set before the item is emitted, because a Subject delivers synchronously and a lookup asking
    // for the current item at once would otherwise get the previous track.
    target.current = item;
    items.next(item);
  };
  return { ...fixture, target, items, subscription, play };
}

const MUSIC = 'art file:///tmp/music.png';

describe('subscribeToCovers', () => {
  // A packaged track first shows the default picture and reports loading, even if its file turns
  // out to be missing. A web address goes straight to the error.
  it.each([
    [
      'a packaged file with a picture',
      track('a'),
      [MUSIC, 'loading', 'art file:///tmp/imagea.jpg', 'changed 1'],
    ],
    ['a packaged file without one', track('plain'), [MUSIC, 'loading', 'error']],
    ['a missing packaged file', track('gone'), [MUSIC, 'loading', 'error']],
    ['a web address', track('web', 'https://example.com/a.mp3'), ['error']],
    ['a plain web address', track('web', 'http://example.com/a.mp3'), ['error']],
  ])('handles %s', async (_, item, expected) => {
    const { target, play, assets, subscription } = setUp();
    play(item);
    await flushMicrotasks();
    expect(target.log).toEqual(expected);
    // Not even the default picture is loaded for a web address.
    if (item.id.startsWith('http')) expect(assets.loads).toEqual([]);
    subscription.unsubscribe();
  });

  it('writes the found picture to the title file and keeps the default picture copied once', async () => {
    const { play, temporaryDirectory, assets, subscription } = setUp();
    play(track('a'));
    await flushMicrotasks();
    play(track('b'));
    await flushMicrotasks();
    expect(await temporaryDirectory.readBytes('imagea.jpg')).toEqual(picture(1));
    expect(await temporaryDirectory.readBytes('imageb.jpg')).toEqual(picture(2));
    // The second track finds the copy already made and its file still there, so the asset is not
    // loaded again.
    expect(assets.loads.filter((path) => path === DEFAULT_COVER_ASSET)).toHaveLength(1);
    subscription.unsubscribe();
  });

  it('drops an item with the same id as the one before, such as the copy carrying the art', async () => {
    const { target, play, id3Reader, subscription } = setUp();
    play(track('a'));
    await flushMicrotasks();
    // The title differs but the id does not, which shows that repeats are recognised by id alone.
    play({ ...track('a'), title: 'a with art' });
    await flushMicrotasks();
    expect(id3Reader.reads).toHaveLength(1);
    expect(target.log.filter((entry) => entry.startsWith('changed'))).toEqual(['changed 1']);
    subscription.unsubscribe();
  });

  it('looks up quick changes one at a time and ends on the last track', async () => {
    const { target, play, id3Reader, subscription } = setUp();
    id3Reader.hold();
    play(track('a'));
    // Lets the read for "a" start and hang before the next two tracks arrive.
    await flushMicrotasks();
    play(track('b'));
    play(track('c'));
    await flushMicrotasks();
    expect(id3Reader.pendingReads).toBe(1);
    id3Reader.releaseHeld();
    await flushMicrotasks();
    // The picture of "a" arrived after "c" was current: it is not sent to c's entry.
    expect(target.log).not.toContain('art file:///tmp/imagea.jpg');
    expect(target.log).not.toContain('changed 1');
    // The last two entries are checked by position from the end, which leaves open what was logged
    // for "b" in between.
    expect(target.log.at(-2)).toBe('art file:///tmp/imagec.jpg');
    expect(target.log.at(-1)).toBe('changed 3');
    subscription.unsubscribe();
  });

  it('does not leave a web track showing the picture of the track before it', async () => {
    const { target, play, id3Reader, subscription } = setUp();
    id3Reader.hold();
    play(track('a'));
    await flushMicrotasks();
    play(track('web', 'https://example.com/radio'));
    // The read for "a" finishes after the web track became current, so its picture is dropped and
    // the one "error" belongs to the web track.
    id3Reader.releaseHeld();
    await flushMicrotasks();
    expect(target.log).toEqual([MUSIC, 'loading', 'error']);
    subscription.unsubscribe();
  });

  it('goes on without the default picture, and past a failed write or send', async () => {
    const { target, play, assets, temporaryDirectory, subscription } = setUp();
    // Stays deleted for the whole test, so none of the expected logs below contains the default
    // picture.
    assets.files.delete(DEFAULT_COVER_ASSET);
    play(track('a'));
    await flushMicrotasks();
    expect(target.log).toEqual(['loading', 'art file:///tmp/imagea.jpg', 'changed 1']);
    // Empties the same array in place, since the field is readonly, so that the next check sees
    // the new entries alone.
    target.log.length = 0;
    temporaryDirectory.failWrites = new Error('disk full');
    play(track('b'));
    await flushMicrotasks();
    expect(target.log).toEqual(['loading', 'error']);
    target.log.length = 0;
    temporaryDirectory.failWrites = undefined;
    target.sendFails = true;
    play(track('c'));
    await flushMicrotasks();
    expect(target.log).toEqual(['loading', 'error']);
    target.sendFails = false;
    target.log.length = 0;
    // "a" was played before, but the item just before this one is "c", so it is looked up again.
    // Its full log shows the stream outlived both failures.
    play(track('a'));
    await flushMicrotasks();
    expect(target.log).toEqual(['loading', 'art file:///tmp/imagea.jpg', 'changed 1']);
    subscription.unsubscribe();
  });

  it('sends and publishes nothing once unsubscribed in the middle of a lookup', async () => {
    const { target, play, id3Reader, subscription, items } = setUp();
    id3Reader.hold();
    play(track('a'));
    await flushMicrotasks();
    subscription.unsubscribe();
    // The held read completes after the unsubscribe, so its result must be discarded; "b" is then
    // emitted with nobody listening.
    id3Reader.releaseHeld();
    play(track('b'));
    await flushMicrotasks();
    expect(target.log).toEqual([MUSIC, 'loading']);
    expect(items.observed).toBe(false);
  });

  it('skips empty items', async () => {
    const { target, items, subscription } = setUp();
    items.next(undefined);
    await flushMicrotasks();
    expect(target.log).toEqual([]);
    subscription.unsubscribe();
  });
});
