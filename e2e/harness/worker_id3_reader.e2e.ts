/*
 * Exercises the ID3 reader in a real browser page, where module workers and the origin private
 * file system exist. Each test hands `paths` to the page, imports the source modules there and
 * does its work inside one `page.evaluate`. What comes back is a small plain object, compared in
 * the test process. The tests go from single reads, through disposal during a read, to a cover
 * stored by the repository.
 */
import { expect, test } from '../test_setup';

/**
 * These types vanish at run time. They only give a shape to the modules imported in the page,
 * whose paths are variables there.
 */
type ReaderModule = typeof import('../../src/platform/web/worker_id3_reader');
type FixtureModule = typeof import('../../src/platform/testing/id3_fixture');
type DirectoryModule = typeof import('../../src/platform/web/opfs_temporary_directory');
type RepositoryModule =
  typeof import('../../src/audio_utilities/cover_images/cover_image_repository');
type AssetsModule = typeof import('../../src/platform/fake/fake_asset_bundle');

// Served by the development server; the paths are resolved in the page.
const paths = {
  reader: '/src/platform/web/worker_id3_reader.ts',
  fixture: '/src/platform/testing/id3_fixture.ts',
  directory: '/src/platform/web/opfs_temporary_directory.ts',
  repository: '/src/audio_utilities/cover_images/cover_image_repository.ts',
  assets: '/src/platform/fake/fake_asset_bundle.ts',
};

test.beforeEach(async ({ page, harness }) => {
  await harness.open();
  // The first use of the tag library on a fresh development server makes it prepare the
  // package and reload the page; do that before the test proper.
  await page
    .evaluate(async (path) => {
      // A reload during this import destroys the context and rejects the call, which is why the
      // rejection is swallowed below. An import that really fails shows up again in the tests.
      await import(/* @vite-ignore */ path);
    }, '/src/platform/web/workers/id3_picture_extractor.ts')
    .catch(() => undefined);
  // Opens the page afresh, so that a test does not start in one that is still reloading.
  await harness.open();
});

test('reads pictures in a module worker, moving the file there', async ({ page }) => {
  const seen = await page.evaluate(async (at) => {
    const { WorkerId3Reader } = (await import(/* @vite-ignore */ at.reader)) as ReaderModule;
    const { mp3WithTag, jpegLike } = (await import(/* @vite-ignore */ at.fixture)) as FixtureModule;
    const reader = new WorkerId3Reader();
    const cover = jpegLike(50_000, 5);
    const file = mp3WithTag({ title: 'x', pictures: [{ data: cover, mimeType: 'image/jpeg' }] });
    // Not awaited yet: the size has to be looked at right after the file is posted.
    const reading = reader.readPicture(file);
    // A buffer moved to a worker is detached on this side and has length 0; a copied one would
    // keep its full length.
    const sizeAfterPosting = file.byteLength;
    const picture = await reading;
    const none = await reader.readPicture(mp3WithTag({ title: 'no picture' }));
    // The tag holds a picture of 50,000 bytes, so the first 300 bytes end inside it. The outcome
    // is turned into a string because the rejection itself would end the evaluation.
    const corrupt = await reader
      .readPicture(
        mp3WithTag({ pictures: [{ data: cover, mimeType: 'image/jpeg' }] }).slice(0, 300),
      )
      .then(
        () => 'resolved',
        (error: Error) => error.name,
      );
    // The same reader is used again, which shows that a failed read does not spoil the ones after
    // it. The other MIME type tells this answer from the first.
    const afterCorrupt = await reader.readPicture(
      mp3WithTag({ pictures: [{ data: cover, mimeType: 'image/png' }] }),
    );
    reader.dispose();
    // The pictures are compared in the page, so no large arrays cross over. The length is checked
    // as well, because `every` alone would accept a picture that was cut short.
    return {
      sizeAfterPosting,
      mimeType: picture?.mimeType,
      same: picture?.data.length === cover.length && picture.data.every((v, i) => v === cover[i]),
      none: none === undefined,
      corrupt,
      afterCorrupt: afterCorrupt?.mimeType,
    };
  }, paths);
  expect(seen).toEqual({
    sizeAfterPosting: 0,
    mimeType: 'image/jpeg',
    same: true,
    none: true,
    corrupt: 'Id3ReadError',
    afterCorrupt: 'image/png',
  });
});

test('terminates the worker on dispose: a read in progress fails and later ones too', async ({
  page,
}) => {
  const seen = await page.evaluate(async (at) => {
    const { WorkerId3Reader } = (await import(/* @vite-ignore */ at.reader)) as ReaderModule;
    const { mp3WithTag, jpegLike } = (await import(/* @vite-ignore */ at.fixture)) as FixtureModule;
    const workers: Worker[] = [];
    let terminated = 0;
    // The reader takes a factory for its worker; this one makes a real worker and counts how many
    // are created and terminated.
    const reader = new WorkerId3Reader(() => {
      const worker = new Worker(new URL('/src/platform/web/workers/id3_worker.ts', location.href), {
        type: 'module',
      });
      // The original method is kept before it is replaced, or the replacement would call itself.
      // It is bound because it must run on its own worker.
      const terminate = worker.terminate.bind(worker);
      worker.terminate = () => {
        terminated++;
        terminate();
      };
      workers.push(worker);
      return worker;
    });
    // A large file makes for a long read. Nothing is awaited between starting it and `dispose`, so
    // no answer of the worker can be handled first.
    const big = mp3WithTag({
      pictures: [{ data: jpegLike(200_000), mimeType: 'image/jpeg' }],
      audioBytes: 5_000_000,
    });
    // Both handlers are attached before `dispose`, so the rejection it causes is never unhandled.
    const pending = reader.readPicture(big).then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    reader.dispose();
    // One byte is enough, since the content must not matter any more. The count of 1 worker below
    // shows that this read does not start a new one.
    const later = await reader.readPicture(new Uint8Array([1])).then(
      () => 'resolved',
      (error: Error) => error.name,
    );
    return { pending: await pending, later, workers: workers.length, terminated };
  }, paths);
  expect(seen).toEqual({
    pending: 'The ID3 reader is disposed.',
    later: 'Id3ReadError',
    workers: 1,
    terminated: 1,
  });
});

test('puts the embedded picture of a packaged file into the temporary directory', async ({
  page,
}) => {
  const seen = await page.evaluate(async (at) => {
    const { WorkerId3Reader } = (await import(/* @vite-ignore */ at.reader)) as ReaderModule;
    const { mp3WithTag, jpegLike } = (await import(/* @vite-ignore */ at.fixture)) as FixtureModule;
    const { OpfsTemporaryDirectory } = (await import(
      /* @vite-ignore */ at.directory
    )) as DirectoryModule;
    const { CoverImageRepository, DEFAULT_COVER_ASSET } = (await import(
      /* @vite-ignore */ at.repository
    )) as RepositoryModule;
    const { FakeAssetBundle } = (await import(/* @vite-ignore */ at.assets)) as AssetsModule;
    const cover = jpegLike(20_000, 8);
    const assets = new FakeAssetBundle({
      [DEFAULT_COVER_ASSET]: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
      'downloaded_assets/song.mp3': mp3WithTag({
        pictures: [{ data: cover, mimeType: 'image/jpeg' }],
      }),
    });
    // A random name keeps runs in the same origin storage apart, and lets the whole folder be
    // removed at the end.
    const folder = `tmp-covers-${crypto.randomUUID()}`;
    const temporaryDirectory = new OpfsTemporaryDirectory({ folder });
    const id3Reader = new WorkerId3Reader();
    const repository = new CoverImageRepository({ assets, id3Reader, temporaryDirectory });
    try {
      const defaultUri = await repository.writeDefaultCover();
      const bytes = await repository.getAlbumCover('asset:///downloaded_assets/song.mp3');
      if (!bytes) return { error: 'no picture' };
      // The title contains path separators and parent steps. It has to end up as the single file
      // name `image._._Hostile_Title.jpg` directly in the folder, as the listing confirms.
      const uri = await repository.writeCover('../../Hostile/Title', bytes);
      const art = await temporaryDirectory.objectUrlFor(uri);
      // Fetching the object URL reads the bytes and the type just as a page showing the picture
      // would get them.
      const response = await fetch(art.url);
      const shown = new Uint8Array(await response.arrayBuffer());
      // Released only after the body has been read in full, as the URL need not work afterwards.
      art.release();
      // The random folder name becomes `F` and the listing is sorted, so the expected values are
      // the same in each run.
      return {
        defaultUri: defaultUri.replace(folder, 'F'),
        uri: uri.replace(folder, 'F'),
        type: response.headers.get('content-type'),
        same: shown.length === cover.length && shown.every((v, i) => v === cover[i]),
        files: (await temporaryDirectory.list()).sort(),
      };
    } finally {
      // Runs after the early return and after errors too. The reader and the directory are
      // disposed of before the folder under them is removed.
      id3Reader.dispose();
      temporaryDirectory.dispose();
      await (await navigator.storage.getDirectory()).removeEntry(folder, { recursive: true });
    }
  }, paths);
  expect(seen).toEqual({
    defaultUri: 'file:///F/music.png',
    uri: 'file:///F/image._._Hostile_Title.jpg',
    type: 'image/jpeg',
    same: true,
    files: ['image._._Hostile_Title.jpg', 'music.png'],
  });
});
