import type { AxiosError, AxiosStatic } from 'axios';

/** How a put into object storage failed. */
export type StorageFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'response'
  | 'cancelled'
  | 'noAvailableHost'
  | 'alreadyInQueue'
  | 'unknown';

export class StorageFailure extends Error {
  constructor(
    readonly kind: StorageFailureKind,
    message: string,
    /** The text of the store's answer, when it sent one. */
    readonly responseBody?: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'StorageFailure';
  }
}

export interface PutTarget {
  /** The upload token the API server issued for this object. */
  token: string;
  /** The object key the API server chose. */
  key: string;
  /** The store's upload address. */
  uploadUrl: string;
}

export interface PutOptions {
  /** Bytes sent so far and the total, as the upload goes. */
  onProgress?: (sent: number, total: number) => void;
  /** Aborting cancels the upload; it then fails with the kind "cancelled". */
  signal?: AbortSignal;
}

/** Object storage (Qiniu): puts a file under a key with a token. */
export interface ObjectStorage {
  /** Resolves when the object is stored; rejects with a `StorageFailure`. */
  put(file: Blob, target: PutTarget, options?: PutOptions): Promise<void>;
}

const PUT_TIMEOUT = 120_000;

function failureOf(e: unknown, axios: AxiosStatic | undefined): StorageFailure {
  if (!axios?.isAxiosError(e)) return new StorageFailure('unknown', String(e));
  const err = e as AxiosError;
  if (axios.isCancel(err) || err.code === 'ERR_CANCELED') return new StorageFailure('cancelled', err.message);
  if (err.code === 'ECONNABORTED' || err.code === 'ETIMEDOUT') {
    return new StorageFailure('receiveTimeout', err.message);
  }
  if (err.response) {
    const data = err.response.data;
    const body = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
    return new StorageFailure('response', err.message, body, err.response.status);
  }
  if (err.code === 'ERR_NETWORK') return new StorageFailure('noAvailableHost', err.message);
  return new StorageFailure('unknown', err.message);
}

/**
 * Browser: the store's form upload, a multipart POST of "token", "key" and
 * "file" to the upload address, through XMLHttpRequest so that the progress of
 * the upload can be reported.
 */
export class WebObjectStorage implements ObjectStorage {
  async put(file: Blob, target: PutTarget, { onProgress, signal }: PutOptions = {}): Promise<void> {
    let address: URL;
    try {
      address = new URL(target.uploadUrl);
    } catch {
      throw new StorageFailure('noAvailableHost', 'no upload address');
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:') {
      throw new StorageFailure('noAvailableHost', 'upload address is not a web address');
    }
    const form = new FormData();
    form.append('token', target.token);
    form.append('key', target.key);
    form.append('file', file, target.key.split('/').pop() || 'file');
    // axios loads with the first upload, not in the entry bundle.
    let axios: AxiosStatic | undefined;
    try {
      axios = (await import('axios')).default;
      await axios.post(address.href, form, {
        adapter: 'xhr',
        signal,
        timeout: PUT_TIMEOUT,
        responseType: 'text',
        transformResponse: (d) => d,
        onUploadProgress: onProgress ? (p) => onProgress(p.loaded, p.total ?? file.size) : undefined,
      });
    } catch (e) {
      throw failureOf(e, axios);
    }
  }
}

export let objectStorage: ObjectStorage = new WebObjectStorage();

/** Installs another client (tests, the native shell). */
export function setObjectStorage(storage: ObjectStorage): void {
  objectStorage = storage;
}
