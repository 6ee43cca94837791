import { slot } from '../slot';

/** The crash-reporting service's client. */
export interface CrashReporter {
  /** Registers under the application id; answers the id the service reports. */
  start(appId: string): Promise<string>;
  setUserId(userId: string): void;
  report(error: unknown, context: string): void;
}

export interface ReportedError {
  error: unknown;
  context: string;
}

/** A browser has no crash service: reports are kept (the latest few) for a developer to inspect. */
export class WebCrashReporter implements CrashReporter {
  static readonly keep = 50;
  readonly reports: ReportedError[] = [];
  userId = '';
  async start(appId: string): Promise<string> {
    return appId;
  }
  setUserId(userId: string): void {
    this.userId = userId;
  }
  report(error: unknown, context: string): void {
    this.reports.push({ error, context });
    if (this.reports.length > WebCrashReporter.keep) this.reports.shift();
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly reports: ReportedError[] = [];
  readonly started: string[] = [];
  userId = '';
  startError: Error | null = null;
  async start(appId: string): Promise<string> {
    this.started.push(appId);
    if (this.startError) throw this.startError;
    return appId;
  }
  setUserId(userId: string): void {
    this.userId = userId;
  }
  report(error: unknown, context: string): void {
    this.reports.push({ error, context });
  }
}

export const crashReporter = slot<CrashReporter>(() => new WebCrashReporter());
