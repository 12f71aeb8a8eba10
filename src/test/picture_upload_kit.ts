// Test-only: picture uploads for editor tests. A picture this device can read
// is stored at once under a made-up address; anything else goes through the
// real upload helper, which reads the file first and asks no token for one it
// cannot read. Never imported by the app.
import { vi } from 'vitest';
import { localImageRegistry } from '../platform/local_image_registry';
import { UploadHelper } from '../utils/upload_helper';

/** A well-formed handle this device never gave out: a picture saved on another device. */
export const FOREIGN_HANDLE = 'plumo-local:0d1f2e3c-4b5a-4968-8776-a5b4c3d2e1f0.png';

/** The address the n-th stored picture gets (from 1). */
export const storedAddress = (n: number) => `https://cdn.example/up/${n}.png`;

/** Installs the uploads; gives the list of files stored, in order. */
export function storedPictureUploads(): unknown[] {
  const stored: unknown[] = [];
  const helper = UploadHelper.shared();
  // The class's own method: a spy a test set on the instance before is not called back.
  const real = UploadHelper.prototype.uploadImage;
  vi.spyOn(helper, 'uploadImage').mockImplementation(async (file, options) => {
    const readable = typeof file !== 'string' || (await localImageRegistry.read(file)) !== undefined;
    if (!readable) return real.call(helper, file, options);
    stored.push(file);
    return { success: true, url: storedAddress(stored.length) };
  });
  return stored;
}
