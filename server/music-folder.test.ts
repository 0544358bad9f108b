/*
 * Checks MusicFolder against real files, links, folders and pipes in a temporary place on the
 * disk. Before each test a music folder is filled with three playable files and several entries
 * that must stay hidden, beside one file outside it. A test then makes its own MusicFolder, whose
 * first list() or file() call scans, and some change the disk afterwards to see what the
 * remembered listing still lets through.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MusicFolder } from './music-folder';

let root: string;
let dir: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ravoline-music-'));
  dir = join(root, 'music');
  mkdirSync(dir);
  // Filled with ones, so the serving test can tell that the bytes it reads are this file's.
  writeFileSync(join(dir, 'Trống Hội.mp3'), Buffer.alloc(2048, 1));
  writeFileSync(join(dir, '10 b.OGG'), Buffer.alloc(10));
  writeFileSync(join(dir, '9 a.wav'), Buffer.alloc(10));
  writeFileSync(join(dir, 'notes.txt'), 'not music');
  writeFileSync(join(dir, '.hidden.mp3'), Buffer.alloc(10));
  // A folder with a music extension: its name alone would pass, so only the file-type check keeps
  // it out.
  mkdirSync(join(dir, 'sub.mp3'));
  writeFileSync(join(root, 'secret.mp3'), 'outside the folder');
  symlinkSync(join(root, 'secret.mp3'), join(dir, 'link.mp3'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('music folder', () => {
  it('lists its plain audio files in name order, with a display name and size', async () => {
    const folder = new MusicFolder(dir);
    expect(await folder.list()).toEqual([
      { fileName: '9 a.wav', name: '9 a', sizeBytes: 10 },
      { fileName: '10 b.OGG', name: '10 b', sizeBytes: 10 },
      { fileName: 'Trống Hội.mp3', name: 'Trống Hội', sizeBytes: 2048 },
    ]);
  });

  it('serves a listed file with its type', async () => {
    const file = await new MusicFolder(dir).file('Trống Hội.mp3');
    expect(file).toMatchObject({ path: join(dir, 'Trống Hội.mp3'), sizeBytes: 2048, contentType: 'audio/mpeg' });
    expect((await file!.handle.read(Buffer.alloc(4), 0, 4, 0)).buffer).toEqual(Buffer.alloc(4, 1));
    await file?.handle.close();
  });

  // The name is still in the listing, so the refusal has to come from opening it. O_NOFOLLOW fails
  // on both links; the folder and the pipe fail the isFile() check, and O_NONBLOCK keeps the pipe
  // from waiting for a writer.
  it.each<[string, (path: string) => void]>([
    ['a link to a file outside', (path) => symlinkSync(join(root, 'secret.mp3'), path)],
    ['a link to a folder', (path) => symlinkSync(root, path)],
    ['a folder', (path) => mkdirSync(path)],
    ['a named pipe', (path) => execFileSync('mkfifo', [path])],
  ])('serves nothing when a listed file is replaced by %s after the scan', async (_what, replace) => {
    const folder = new MusicFolder(dir);
    await folder.list();
    rmSync(join(dir, 'Trống Hội.mp3'));
    replace(join(dir, 'Trống Hội.mp3'));
    expect(await folder.file('Trống Hội.mp3')).toBeNull();
  });

  // Names with a slash, a backslash or "..", and the empty one, fail the plain-name check; null
  // fails the text check before it. The others, such as link.mp3, are plain names that the scan
  // did not list.
  it.each(['../secret.mp3', 'link.mp3', 'sub.mp3', 'notes.txt', '.hidden.mp3', '..', '', '%2e%2e/secret.mp3', 'music/../../secret.mp3', '..\\secret.mp3', 'nope.mp3', null])(
    'serves nothing for %s',
    async (name) => {
      expect(await new MusicFolder(dir).file(name)).toBeNull();
    },
  );

  it('a file added later is served only after a rescan', async () => {
    const folder = new MusicFolder(dir);
    await folder.list();
    writeFileSync(join(dir, 'new.mp3'), Buffer.alloc(10));
    expect(await folder.file('new.mp3')).toBeNull();
    expect((await folder.rescan()).map((t) => t.fileName)).toContain('new.mp3');
    const file = await folder.file('new.mp3');
    expect(file).not.toBeNull();
    await file?.handle.close();
  });

  it('makes a missing folder and lists it empty', async () => {
    const folder = new MusicFolder(join(root, 'data', 'music'));
    // Neither data nor music exists yet; the write below works only because list() made both.
    expect(await folder.list()).toEqual([]);
    writeFileSync(join(root, 'data', 'music', 'a.mp3'), Buffer.alloc(10));
    expect(await folder.rescan()).toHaveLength(1);
  });
});
