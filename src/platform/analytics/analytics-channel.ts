import { slot } from '../slot';

/** The host channel through which the analytics service receives page and event records. */
export const ANALYTICS_CHANNEL = 'janalyticsplub';

export interface AnalyticsChannel {
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}

export interface AnalyticsCall {
  method: string;
  args: Record<string, unknown>;
}

/** A browser has no analytics SDK: records stay in memory (the latest few) so a developer can inspect them. */
export class WebAnalyticsChannel implements AnalyticsChannel {
  static readonly keep = 200;
  readonly recent: AnalyticsCall[] = [];
  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.recent.push({ method, args });
    if (this.recent.length > WebAnalyticsChannel.keep) this.recent.shift();
    return null;
  }
}

export class FakeAnalyticsChannel implements AnalyticsChannel {
  readonly calls: AnalyticsCall[] = [];
  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    return null;
  }
}

export const analyticsChannel = slot<AnalyticsChannel>(() => new WebAnalyticsChannel());
