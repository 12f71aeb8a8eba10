import type { ProgressStatus } from '@capacitor/filesystem';
import { vi } from 'vitest';
import { bytesToBase64 } from '../platform/base64';
import { crc32 } from '../platform/box/crc32';

/** The app's cache folder on the phone, as the filesystem plugin's file addresses name it. */
export const CACHE_ROOT = '/data/user/0/com.plumo.app/cache';

/** An answer of the stand-in web server: its status, its content length header (if any) and its body. */
export interface ServerAnswer {
  status: number;
  body: Uint8Array;
  /** The content-length header; the body's length unless given (null: no header). */
  contentLength?: number | null;
}

/** A rejection as the plugin sends it: its message and its OS-PLUG-FILE code. */
const failure = (code: number, message: string) =>
  Object.assign(new Error(message), { code: `OS-PLUG-FILE-${String(code).padStart(4, '0')}` });

const parentOf = (path: string) => path.split('/').slice(0, -1).join('/');
const clean = (path: string) => path.replace(/^\/+|\/+$/g, '');

/**
 * The filesystem plugin as its Android side behaves, over the cache folder alone: `downloadFile`
 * makes no folder (whatever `recursive` says) and saves the body of every answer below 400, a
 * redirect's too, reporting its progress before it resolves; `mkdir` refuses a folder that is there;
 * `writeFile` makes the folders only when recursive; `readFile` reads a part of a file.
 * `answer` is the web server; `beforeResolve` holds a download between its last report and its
 * resolution.
 */
export function androidFilesystem(
  answer: (url: string) => ServerAnswer | undefined = () => undefined,
  opts: { beforeResolve?: () => Promise<void> } = {},
) {
  const folders = new Set<string>(['']);
  const files = new Map<string, Uint8Array>();
  const listeners = new Set<(p: ProgressStatus) => void>();
  const uri = (path: string) => `file://${CACHE_ROOT}/${path}`;
  const fileAt = (method: string, path: string) => {
    const bytes = files.get(clean(path));
    if (!bytes) throw failure(8, `'${method}' failed because file at '${uri(path)}' does not exist.`);
    return bytes;
  };
  const makeFolders = (path: string) => {
    const parts = clean(path).split('/');
    for (let i = 1; i <= parts.length; i++) folders.add(parts.slice(0, i).join('/'));
  };
  const fs = {
    folders,
    files,
    addListener: vi.fn(async (_event: 'progress', l: (p: ProgressStatus) => void) => {
      listeners.add(l);
      return { remove: vi.fn(async () => void listeners.delete(l)) };
    }),
    downloadFile: vi.fn(async ({ url, path }: { url: string; path: string; progress?: boolean }) => {
      const a = answer(url);
      if (!a) throw new Error(`Error downloading file: Unable to resolve host of ${url}`);
      // Status 400 and above: the connection's input stream throws before a file is opened.
      if (a.status >= 400) throw new Error(`Error downloading file: ${url}`);
      const target = clean(path);
      if (!folders.has(parentOf(target))) {
        throw new Error(
          `Error downloading file: ${CACHE_ROOT}/${target}: open failed: ENOENT (No such file or directory)`,
        );
      }
      const contentLength = a.contentLength === undefined ? a.body.length : (a.contentLength ?? 0);
      const emit = (bytes: number) => {
        for (const l of [...listeners]) l({ url, bytes, contentLength });
      };
      files.set(target, new Uint8Array());
      for (let at = 0; at < a.body.length; at += 1024) {
        files.set(target, a.body.slice(0, at + 1024));
        if (at + 1024 < a.body.length) emit(at + 1024);
      }
      emit(a.body.length);
      await opts.beforeResolve?.();
      return { path: `${CACHE_ROOT}/${target}` };
    }),
    mkdir: vi.fn(async ({ path, recursive }: { path: string; recursive?: boolean }) => {
      const p = clean(path);
      if (folders.has(p) || files.has(p)) {
        throw failure(10, `Directory at '${uri(p)}' already exists, cannot be overwritten.`);
      }
      if (!recursive && !folders.has(parentOf(p))) {
        throw failure(11, 'Missing parent directory – possibly recursive=false was passed.');
      }
      makeFolders(p);
    }),
    rmdir: vi.fn(async ({ path, recursive }: { path: string; recursive?: boolean }) => {
      const p = clean(path);
      if (!folders.has(p)) throw failure(8, `'rmdir' failed because file at '${uri(p)}' does not exist.`);
      const inside = (q: string) => q.startsWith(`${p}/`);
      if (!recursive && ([...files.keys()].some(inside) || [...folders].some(inside))) {
        throw failure(12, 'Cannot delete directory with children; received recursive=false.');
      }
      for (const f of [...files.keys()]) if (inside(f)) files.delete(f);
      for (const f of [...folders]) if (inside(f) || f === p) folders.delete(f);
    }),
    writeFile: vi.fn(
      async ({ path, data, recursive }: { path: string; data: string; recursive?: boolean }) => {
        const p = clean(path);
        if (!folders.has(parentOf(p))) {
          if (!recursive)
            throw failure(11, 'Missing parent directory – possibly recursive=false was passed.');
          makeFolders(parentOf(p));
        }
        files.set(
          p,
          Uint8Array.from(atob(data), (c) => c.charCodeAt(0)),
        );
        return { uri: uri(p) };
      },
    ),
    readFile: vi.fn(
      async ({ path, offset = 0, length = -1 }: { path: string; offset?: number; length?: number }) => {
        const bytes = fileAt('readFile', path);
        const part = bytes.slice(offset, length > 0 ? offset + length : undefined);
        return { data: bytesToBase64(part) };
      },
    ),
    stat: vi.fn(async ({ path }: { path: string }) => {
      const p = clean(path);
      if (folders.has(p)) return { type: 'directory' as const, size: 0, mtime: 0, name: p, uri: uri(p) };
      return { type: 'file' as const, size: fileAt('stat', p).length, mtime: 0, name: p, uri: uri(p) };
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      fileAt('deleteFile', path);
      files.delete(clean(path));
    }),
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: uri(clean(path)) })),
  };
  return fs;
}

export type AndroidFilesystem = ReturnType<typeof androidFilesystem>;

/** Bytes of a text. */
export const textBytes = (text: string) => new TextEncoder().encode(text);

/** Little-endian fields of 2, 4 or 8 bytes, as a zip writes them. */
function fields(...parts: [width: 2 | 4 | 8, value: number][]): number[] {
  const out: number[] = [];
  for (const [width, value] of parts) {
    for (let i = 0; i < width; i++) out.push(i < 4 ? Math.floor(value / 2 ** (8 * i)) % 256 : 0);
  }
  return out;
}

/**
 * An installer package of `size` bytes in all: one stored entry ("AndroidManifest.xml") in a zip
 * with its local header, the signing block signature scheme 2 writes (one v2 pair) right before
 * the central directory, the central directory and its end record with `comment`. `signed: false`
 * leaves the signing block out: a plain zip.
 */
export function packageBytes(size = 3000, { signed = true, comment = '' } = {}): Uint8Array {
  const name = [...textBytes('AndroidManifest.xml')];
  const signature = [...fields([4, 0x7109871a]), ...new Array(40).fill(7)];
  const block = signed
    ? (() => {
        const pairs = [...fields([8, signature.length]), ...signature];
        const blockSize = pairs.length + 8 + 16;
        return [
          ...fields([8, blockSize]),
          ...pairs,
          ...fields([8, blockSize]),
          ...textBytes('APK Sig Block 42'),
        ];
      })()
    : [];
  const commentBytes = [...textBytes(comment)];
  const fixed = 30 + name.length + block.length + 46 + name.length + 22 + commentBytes.length;
  if (size < fixed) throw new Error(`a package needs ${fixed} bytes`);
  const data = new Uint8Array(size - fixed).map((_, i) => i % 251);
  const crc = crc32(data);
  const entry: [2 | 4, number][] = [
    [2, 0], // flags
    [2, 0], // stored
    [2, 0], // time
    [2, 0x21], // date
    [4, crc],
    [4, data.length],
    [4, data.length],
    [2, name.length],
    [2, 0], // extra field length
  ];
  const local = [...fields([4, 0x04034b50], [2, 20], ...entry), ...name];
  const cdOffset = local.length + data.length + block.length;
  const central = [
    ...fields([4, 0x02014b50], [2, 20], [2, 20], ...entry, [2, 0], [2, 0], [2, 0], [4, 0], [4, 0]),
    ...name,
  ];
  const eocd = fields(
    [4, 0x06054b50],
    [2, 0],
    [2, 0],
    [2, 1],
    [2, 1],
    [4, central.length],
    [4, cdOffset],
    [2, commentBytes.length],
  );
  const bytes = new Uint8Array(size);
  bytes.set(local);
  bytes.set(data, local.length);
  bytes.set([...block, ...central, ...eocd, ...commentBytes], local.length + data.length);
  return bytes;
}

/** A zip's local file header followed by `size` bytes in all, with no central directory: no package. */
export function zipHeadBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size).map((_, i) => i % 251);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  return bytes;
}
