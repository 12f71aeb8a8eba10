/*
 * Registers routes that share one server state: configuration for a starting client, image uploads
 * stored under generated names, and a bounded list of client log texts. The id counters and the
 * file map live in that state, so they carry over between requests.
 */
import type { Api } from '../api';
import { ok } from '../envelope';
import { imageType } from '../shared/upload';

/** Client log texts kept, and the length of each (older ones are dropped). */
export const MAX_CLIENT_LOGS = 200;
export const MAX_CLIENT_LOG_CHARS = 64 * 1024;

/** PNG width and height from its header, 0 for other formats. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const isPng =
    bytes.length > 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  if (!isPng) return { width: 0, height: 0 };
  // The array may be a window into a larger buffer, hence byteOffset. getUint32 reads big-endian
  // by default, as PNG stores its numbers.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Start-up configuration, uploads and client logs. */
export function registerCoreRoutes(api: Api): void {
  api.get('/app/config/check', (c) => {
    const tempUserId = c.userId === undefined ? c.state.nextTempUserId++ : 0;
    return ok({ ...c.state.config, tempUserId });
  });

  api.post(
    '/qiniu/upload',
    async (c) => {
      const file = c.params.get('file');
      if (!(file instanceof Blob)) return { success: false, error: { code: 4000, errorMsg: '缺少文件' } };
      const bytes = new Uint8Array(await file.arrayBuffer());
      const type = imageType(bytes);
      if (!type) return { success: false, error: { code: 4000, errorMsg: '只能上传图片' } };
      // The counter keeps two uploads of the same millisecond apart. Slashes and spaces become
      // "_", so "my cat.png" ends in "my_cat.png" and the name stays one path segment.
      const name = `${Date.now()}-${c.state.nextId++}-${(file as File).name ?? 'file'}`.replace(
        /[^A-Za-z0-9_.-]/g,
        '_',
      );
      c.state.files.set(name, { type, bytes });
      return ok({ url: `${c.origin}/cdn/uploads/${name}`, name, ...pngSize(bytes) });
    },
    { auth: true },
  );

  api.post('/clients/logs', (c) => {
    const log = (c.text('log') ?? '').slice(0, MAX_CLIENT_LOG_CHARS);
    c.state.clientLogs.push(log);
    // Below 200 texts the delete count is negative, which splice treats as 0; the 201st text
    // pushes out the oldest.
    c.state.clientLogs.splice(0, c.state.clientLogs.length - MAX_CLIENT_LOGS);
    return ok();
  });
}
