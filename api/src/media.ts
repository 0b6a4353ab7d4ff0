import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { Transform } from 'node:stream';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { MemeTipo } from './db/schema.ts';
import { ChunkReclaimer } from './reclaim.ts';

export type MediaKind = {
  ext: string;
  tipo: MemeTipo;
  /** Whether the leading bytes of the file are of this kind. */
  sniff(head: Buffer): boolean;
};

const ascii = (head: Buffer, offset: number, text: string) =>
  head.length >= offset + text.length &&
  head.toString('latin1', offset, offset + text.length) === text;

/**
 * The major brand of an ISO media file (MP4, QuickTime, 3GP): the file opens with its `ftyp`
 * box, at least 16 bytes long (size, type, brand, version). Null when it does not.
 */
const isoBrand = (head: Buffer): string | null =>
  head.length >= 16 && ascii(head, 4, 'ftyp') && head.readUInt32BE(0) >= 16
    ? head.toString('latin1', 8, 12)
    : null;

/** An ID3v2 tag: "ID3", version 2 to 4, a revision, flags, and a size of four 7-bit bytes. */
const id3 = (h: Buffer) =>
  h.length >= 10 &&
  ascii(h, 0, 'ID3') &&
  h[3] >= 2 &&
  h[3] <= 4 &&
  h[4] !== 0xff &&
  [6, 7, 8, 9].every((i) => h[i] < 0x80);

/**
 * An MPEG audio Layer III frame header: 11 sync bits, a version other than the reserved one,
 * layer III, a bit rate other than the forbidden one, and a known sampling rate.
 */
const mp3Frame = (h: Buffer) =>
  h.length >= 4 &&
  h[0] === 0xff &&
  (h[1] & 0xe0) === 0xe0 &&
  ((h[1] >> 3) & 0x03) !== 0x01 &&
  ((h[1] >> 1) & 0x03) === 0x01 &&
  h[2] >> 4 !== 0x0f &&
  ((h[2] >> 2) & 0x03) !== 0x03;

/** Major brands of MP4 and QuickTime video files. */
const VIDEO_BRANDS = new Set([
  'isom',
  'iso2',
  'iso3',
  'iso4',
  'iso5',
  'iso6',
  'iso8',
  'iso9',
  'mp41',
  'mp42',
  'avc1',
  'M4V ',
  'M4VH',
  'M4VP',
  'mmp4',
  'dash',
  'MSNV',
  'f4v ',
  'qt  ',
]);

const mp3 = (h: Buffer) => id3(h) || mp3Frame(h);
const threeGp = (h: Buffer) => isoBrand(h)?.startsWith('3g') === true;
const jpeg = (h: Buffer) => h.length >= 3 && h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff;
const png = (h: Buffer) =>
  h.length >= 8 &&
  h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
const gif = (h: Buffer) => ascii(h, 0, 'GIF87a') || ascii(h, 0, 'GIF89a');
const video = (h: Buffer) => VIDEO_BRANDS.has(isoBrand(h) ?? '');

/** What each upload endpoint takes, by lower-case extension of the client's file name. */
export const UPLOAD_KINDS: Record<'audio' | 'image' | 'video', Record<string, MediaKind>> = {
  audio: {
    mp3: { ext: 'mp3', tipo: 'AUDIO', sniff: mp3 },
    '3gp': { ext: '3gp', tipo: 'AUDIO', sniff: threeGp },
  },
  image: {
    jpg: { ext: 'jpg', tipo: 'IMG', sniff: jpeg },
    jpeg: { ext: 'jpg', tipo: 'IMG', sniff: jpeg },
    png: { ext: 'png', tipo: 'IMG', sniff: png },
    gif: { ext: 'gif', tipo: 'GIF', sniff: gif },
  },
  video: {
    mp4: { ext: 'mp4', tipo: 'GIFM', sniff: video },
    mov: { ext: 'mov', tipo: 'GIFM', sniff: video },
  },
};

export const HEAD_BYTES = 16;

const TEMP_PREFIX = '.upload-';

/** Lower-case extension of the last path segment of a client-supplied name ('' when none). */
export function extensionOf(clientName: string): string {
  const base = clientName.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/** The media folder: files are only ever written under names made here. */
export class MediaStore {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = dir;
  }

  async ensure(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  /**
   * Removes the temporary files of uploads that a stopped process left behind: those not written
   * to for longer than `idleMs`, so an upload still being received (by any process) is kept.
   */
  async sweep(idleMs: number, now = Date.now()): Promise<number> {
    let removed = 0;
    for (const name of await readdir(this.dir)) {
      if (!name.startsWith(TEMP_PREFIX)) continue;
      const file = path.join(this.dir, name);
      const info = await stat(file).catch(() => null);
      if (info && now - info.mtimeMs > idleMs) {
        await rm(file, { force: true });
        removed++;
      }
    }
    return removed;
  }

  newName(ext: string): string {
    return `${randomUUID()}.${ext}`;
  }

  pathOf(name: string): string {
    if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name)) throw new Error(`unsafe media name ${name}`);
    return path.join(this.dir, name);
  }

  /**
   * Streams an upload into a hidden temporary file (never served) and gives its first bytes.
   * On any failure the temporary file is gone before the error leaves.
   */
  async receive(
    stream: Readable,
    signal?: AbortSignal,
  ): Promise<{ temp: string; head: Buffer; size: number }> {
    const temp = path.join(this.dir, `${TEMP_PREFIX}${randomUUID()}.part`);
    const chunks: Buffer[] = [];
    let headLength = 0;
    let size = 0;
    const reclaimer = new ChunkReclaimer();
    const watch = new Transform({
      transform(chunk: Buffer, _enc, done) {
        size += chunk.length;
        reclaimer.add(chunk.length);
        if (headLength < HEAD_BYTES) {
          const part = chunk.subarray(0, HEAD_BYTES - headLength);
          chunks.push(Buffer.from(part));
          headLength += part.length;
        }
        done(null, chunk);
      },
    });
    try {
      await pipeline(stream, watch, createWriteStream(temp, { flags: 'wx' }), { signal });
    } catch (err) {
      await rm(temp, { force: true });
      throw err;
    }
    return { temp, head: Buffer.concat(chunks), size };
  }

  async keep(temp: string, name: string): Promise<void> {
    await rename(temp, this.pathOf(name));
  }

  async discard(file: string): Promise<void> {
    await rm(file, { force: true });
  }
}
