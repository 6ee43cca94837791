/*
 * Shapes page and event records into a method name plus an argument map and passes them through
 * one private send to the analytics channel, on a single shared instance that holds no data of its
 * own.
 */
import { analyticsChannel } from '../platform/analytics/analytics-channel';

/**
 * Page and event records for the analytics service, sent over the host's channel. Nothing waits for an
 * answer and a failing channel never bothers the page.
 */
export class Janalytics {
  private static _instance: Janalytics | undefined;

  static get instance(): Janalytics {
    Janalytics._instance ??= new Janalytics();
    return Janalytics._instance;
  }

  /**
   * The catch swallows rejections only; an error thrown synchronously by the lookup or the call
   * would still reach the page.
   */
  private send(method: string, args: Record<string, unknown>): void {
    analyticsChannel
      .get()
      .invoke(method, args)
      .catch(() => {});
  }

  onPageStart(pageName: string): void {
    this.send('onPageStart', { pageName });
  }

  onPageEnd(pageName: string): void {
    this.send('onPageEnd', { pageName });
  }

  onCountEvent(extMap: Record<string, string>): void {
    this.send('onCountEvent', { eventId: 'JanalyticsLaunch', extMap });
  }

  onCalculateEvent(eventId: string, extMap: Record<string, string>): void {
    this.send('onCalculateEvent', { eventId, eventValue: 1.0, extMap });
  }

  /**
   * An empty name becomes "unknow" like a missing one, because of `||`; a missing id becomes "",
   * and an omitted extMap is sent as null.
   */
  onBrowseEvent(
    browseId: string | null | undefined,
    browseName: string | null | undefined,
    browseType: string,
    browseDuration: number,
    options: { extMap?: Record<string, string> } = {},
  ): void {
    this.send('onBrowseEvent', {
      browseId: browseId ?? '',
      browseName: browseName || 'unknow',
      browseType,
      browseDuration,
      extMap: options.extMap ?? null,
    });
  }
}

export const janalytics = Janalytics.instance;
