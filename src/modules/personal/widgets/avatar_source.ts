import { isImageUrlValid } from '../../../models/image_address';
import { sniffImageType } from '../../../utils/picked_pictures';
import { safeImageAddress } from '../../../utils/safe_image_address';

/** Longest text taken as a local picture; a longer one is a data URI. */
export const LOCAL_PATH_MAX = 1000;

/** Where an avatar's picture comes from. */
export type AvatarSource =
  | { kind: 'placeholder' }
  | { kind: 'network'; url: string }
  | { kind: 'local'; path: string }
  | { kind: 'memory'; src: string }
  | { kind: 'empty' };

const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of standard Base64 text; none when it is not valid Base64. */
function decodeBase64(text: string): Uint8Array | undefined {
  if (!STANDARD_BASE64.test(text) || text.length % 4 === 1) return undefined;
  if (text.includes('=') && text.length % 4 !== 0) return undefined;
  try {
    const raw = atob(text);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/**
 * An avatar text read as the avatar view reads it: nothing shows the
 * placeholder; a picture address its thumbnail for the width; otherwise up to
 * 1000 characters a local picture, longer a data URI whose second comma piece
 * holds Base64 bytes, drawn only when they are a PNG, JPEG, GIF or WebP.
 */
export function avatarSource(avatar: string | null | undefined, width: number): AvatarSource {
  if (!avatar) return { kind: 'placeholder' };
  const address = isImageUrlValid(avatar) ? safeImageAddress(avatar, width) : null;
  if (address) return { kind: 'network', url: address };
  if (avatar.length <= LOCAL_PATH_MAX) return { kind: 'local', path: avatar };
  const piece = avatar.split(',')[1];
  const bytes = piece === undefined ? undefined : decodeBase64(piece);
  const type = bytes && sniffImageType(bytes);
  return type ? { kind: 'memory', src: `data:${type};base64,${piece}` } : { kind: 'empty' };
}
