// The streamer's music folder: the audio files in it, scanned once and again on request. A file is
// served only by a name from that listing, so a request can never reach anything else on the disk.
import { constants, type Dirent } from 'node:fs';
import { mkdir, open, readdir, stat, type FileHandle } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
  '.flac': 'audio/flac',
  '.webm': 'audio/webm',
};

/** The file kinds the folder offers, ".mp3" first. */
export const musicExtensions: readonly string[] = Object.keys(contentTypes);

export interface MusicFileRecord {
  fileName: string;
  /** the name shown in the panel: the file name without its extension */
  name: string;
  sizeBytes: number;
}

export interface MusicFile {
  path: string;
  /** The file, opened; whoever takes it closes it. */
  handle: FileHandle;
  sizeBytes: number;
  contentType: string;
}

/** A name as it may appear in the listing: one plain file name, no folders, no way up. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\') && !name.includes('\0') && !name.includes('..');
}

export class MusicFolder {
  readonly dir: string;
  private listing: MusicFileRecord[] | null = null;
  private scanning: Promise<MusicFileRecord[]> | null = null;
  /** Why the last scan could not read the folder (its error code), or null when it could; the listing is then empty. */
  unreadable: string | null = null;

  constructor(dir: string) {
    this.dir = resolve(dir);
  }

  /** The last scan's listing; the first call scans. */
  async list(): Promise<MusicFileRecord[]> {
    return this.listing ?? this.rescan();
  }

  /** Reads the folder again (one scan at a time; callers during a scan share it). */
  rescan(): Promise<MusicFileRecord[]> {
    this.scanning ??= this.scan().finally(() => {
      this.scanning = null;
    });
    return this.scanning;
  }

  private async scan(): Promise<MusicFileRecord[]> {
    // the folder is made on first use so the streamer finds where to put music
    await mkdir(this.dir, { recursive: true }).catch(() => undefined);
    let entries: Dirent[];
    try {
      entries = await readdir(this.dir, { withFileTypes: true });
      this.unreadable = null;
    } catch (err) {
      entries = [];
      this.unreadable = String((err as NodeJS.ErrnoException)?.code ?? err);
    }
    const records: MusicFileRecord[] = [];
    for (const entry of entries) {
      // plain files only: a link could lead out of the folder
      if (!entry.isFile() || !isPlainFileName(entry.name) || entry.name.startsWith('.')) continue;
      const ext = extname(entry.name).toLowerCase();
      if (!(ext in contentTypes)) continue;
      try {
        const info = await stat(join(this.dir, entry.name));
        records.push({ fileName: entry.name, name: entry.name.slice(0, entry.name.length - ext.length), sizeBytes: info.size });
      } catch {
        // gone since the listing
      }
    }
    records.sort((a, b) => a.fileName.localeCompare(b.fileName, 'vi', { numeric: true, sensitivity: 'base' }));
    this.listing = records;
    return records;
  }

  /**
   * The file behind a listed name, opened, or null for any name the listing does not hold. The name
   * is opened without following a link (one put in its place since the scan could lead anywhere) and
   * without waiting on a pipe, and only a regular file is handed out.
   */
  async file(name: string | null | undefined): Promise<MusicFile | null> {
    if (typeof name !== 'string' || !isPlainFileName(name)) return null;
    const listed = (await this.list()).find((r) => r.fileName === name);
    if (!listed) return null;
    const path = resolve(this.dir, listed.fileName);
    if (!path.startsWith(this.dir + sep)) return null;
    let handle: FileHandle;
    try {
      handle = await open(path, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
    } catch {
      return null;
    }
    try {
      const info = await handle.stat();
      if (info.isFile()) return { path, handle, sizeBytes: info.size, contentType: contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream' };
    } catch {
      // unreadable: handled below
    }
    await handle.close().catch(() => undefined);
    return null;
  }
}
