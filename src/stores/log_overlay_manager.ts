/*
 * Turns each API call handed to `addApiLog` into one display entry and keeps the latest ones in an
 * observable list. The verdict, message line and masked data are worked out first, and `add` then
 * stores them in a single action. Loading the module also gives the network helper a lookup that
 * finds the manager in the registry.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { registry } from '../platform/registry';
import { provideApiLog } from '../utils/http_util';
import { redact } from '../utils/redact';

export enum LogType {
  normal = 'normal',
  error = 'error',
}

export interface LogEntry {
  type: LogType;
  time: Date;
  message: string;
  data: Record<string, unknown>;
}

const MAX_ENTRIES = 500;

/** "/v2/notice/notread" → "/notice/notread"; paths of three parts or fewer stay. */
export function shortPath(path: string): string {
  const parts = path.split('/');
  // The leading slash gives an empty first part: `/user/logout` splits into three and stays,
  // `/v2/notice/notread` into four and keeps its last two.
  if (parts.length <= 3) return path;
  return '/' + parts.slice(-2).join('/');
}

/**
 * In-memory record of the latest API calls (500 at most, oldest dropped), secrets
 * masked, for the developer tools: a build without them records nothing.
 */
export class LogOverlayManager {
  logs: LogEntry[] = [];

  constructor(private readonly enabled: boolean = import.meta.env.VITE_DEV_TOOLS === 'true') {
    // Shallow: the list is tracked, while the entries put into it stay plain objects.
    makeObservable<LogOverlayManager, 'enabled'>(this, { logs: observableShallow, enabled: false });
  }

  static get to(): LogOverlayManager {
    return registry.find(LogOverlayManager);
  }

  addApiLog(
    method: string,
    path: string,
    params: Record<string, unknown>,
    statusCode: number | null | undefined,
    { response, error }: { response?: unknown; error?: string } = {},
  ): void {
    if (!this.enabled) return;
    // A text or list body counts as an error even with status 200, and so does an object whose
    // `success` is anything but true.
    const ok =
      error === undefined &&
      typeof response === 'object' &&
      response !== null &&
      !Array.isArray(response) &&
      (response as Record<string, unknown>).success === true;
    const type = ok ? LogType.normal : LogType.error;
    // Only null and undefined become empty text, which also leaves `statusCode` out of the data; a
    // status of 0 would be kept.
    const status = statusCode === null || statusCode === undefined ? '' : String(statusCode);
    const message = `${method} ${shortPath(path)} ${ok ? '✓' : '✗'} ${status}`;
    const data: Record<string, unknown> = { method, path, params: redact(params) };
    if (response !== undefined) data.response = redact(response);
    if (status !== '') data.statusCode = statusCode;
    if (error !== undefined) data.error = redact(error);
    this.add(type, message, data);
  }

  private add(type: LogType, message: string, data: Record<string, unknown>): void {
    runInAction(() => {
      this.logs.push({ type, time: new Date(), message, data });
      // Trimming in the same action as the push keeps observers from reacting to a list over the
      // limit.
      while (this.logs.length > MAX_ENTRIES) this.logs.shift();
    });
  }
}

// The network helper records each call here once the manager is registered.
provideApiLog(() => registry.maybeFind(LogOverlayManager));
