import { redact } from './redact';

/** Crash reporter seam: started by the main shell, fed by the guarded run. */
export interface CrashReporter {
  start(appId: string, userId: string): void;
  setUserId(userId: string): void;
  /** A caught error with its text, stack trace and type name. */
  report(message: string, stack: string, type: string): void;
}

export interface CrashReport {
  message: string;
  stack: string;
  type: string;
}

export class MemoryCrashReporter implements CrashReporter {
  appId: string | null = null;
  userId: string | null = null;
  reports: CrashReport[] = [];

  start(appId: string, userId: string): void {
    this.appId = appId;
    this.userId = userId;
  }
  setUserId(userId: string): void {
    this.userId = userId;
  }
  report(message: string, stack: string, type: string): void {
    this.reports.push({ message, stack, type });
    if (this.reports.length > 100) this.reports.shift();
  }
}

export let crashReporter: CrashReporter = new MemoryCrashReporter();

export function setCrashReporter(r: CrashReporter): void {
  crashReporter = r;
}

/** Sends one error to the crash reporter, secrets removed from its texts. */
export function reportError(error: unknown): void {
  const err = error instanceof Error ? error : new Error(String(error));
  const message = redact(err.message);
  const stack = redact(err.stack ?? '');
  crashReporter.report(message, stack, err.name || err.constructor?.name || 'Error');
}

let guarded = false;

/**
 * Runs the app under a guard that sends every uncaught error and unhandled
 * rejection to the crash reporter. Errors without a stack trace are only printed.
 */
export async function guardedRun(body: () => Promise<void> | void): Promise<void> {
  if (!guarded && typeof window !== 'undefined') {
    guarded = true;
    window.addEventListener('error', (e) => {
      if (e.error instanceof Error && e.error.stack) reportError(e.error);
      else console.error(redact(String(e.message)));
    });
    window.addEventListener('unhandledrejection', (e) => reportError(e.reason));
  }
  try {
    await body();
  } catch (e) {
    reportError(e);
    console.error(e);
  }
}
