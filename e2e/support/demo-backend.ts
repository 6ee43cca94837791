import type { APIRequestContext } from '@playwright/test';
import { DEMO_ORIGINS, type DemoService } from './origins';

export interface LoggedRequest {
  seq: number;
  service: DemoService;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

export type Fault =
  | { kind: 'envelope'; code: number; msg?: string; data?: unknown }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'delay'; ms: number }
  /** Never answered: the client gives up, and the route does not run (a delay's route runs after it). */
  | { kind: 'stall' }
  | { kind: 'drop' }
  | { kind: 'malformed' }
  | { kind: 'wrongType' };

/** The demo back end's test controls: reset, the request log and fault injection. */
export class DemoBackend {
  constructor(private readonly request: APIRequestContext) {}

  private url(path: string): string {
    return `${DEMO_ORIGINS.tolanApi}/__test/${path}`;
  }

  async reset(): Promise<void> {
    const r = await this.request.post(this.url('reset'));
    if (!r.ok()) throw new Error(`demo reset failed: ${r.status()}`);
  }

  async log(filter: { service?: DemoService; path?: string } = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams(Object.entries(filter).filter(([, v]) => v !== undefined) as [string, string][]);
    const r = await this.request.get(`${this.url('log')}?${q}`);
    return ((await r.json()) as { entries: LoggedRequest[] }).entries;
  }

  async clearLog(): Promise<void> {
    await this.request.delete(this.url('log'));
  }

  async fault(
    target: { service: DemoService; path: string; method?: string; count?: number },
    fault: Fault,
  ): Promise<void> {
    const r = await this.request.post(this.url('fault'), { data: { ...target, ...fault } });
    if (!r.ok()) throw new Error(`demo fault failed: ${r.status()} ${await r.text()}`);
  }

  /** The server is well again: every fault still waiting is dropped. */
  async clearFaults(): Promise<void> {
    const r = await this.request.delete(this.url('fault'));
    if (!r.ok()) throw new Error(`demo fault clear failed: ${r.status()}`);
  }

  private async control(path: string, data: unknown): Promise<void> {
    const r = await this.request.post(this.url(path), { data });
    if (!r.ok()) throw new Error(`demo ${path} failed: ${r.status()} ${await r.text()}`);
  }

  /** What the update endpoint answers next. */
  version(scenario: 'same' | 'optional' | 'forced' | 'broken' | 'noName' | 'letters'): Promise<void> {
    return this.control('version', { scenario });
  }

  /** How the update package downloads: its size, a throttle, or a cut connection halfway. */
  packageMode(mode: { size?: number; bytesPerSecond?: number | null; fail?: boolean }): Promise<void> {
    return this.control('package', mode);
  }

  /** The tab and push configuration the server answers next. */
  config(config: { bottom?: unknown[]; push?: unknown[] }): Promise<void> {
    return this.control('config', config);
  }

  /** The SMS code last sent to a phone (the reply to the app never carries it); type 6 for cancellation. */
  async smsCode(mobile: string, { type }: { type?: 6 } = {}): Promise<string> {
    const r = await this.request.get(`${this.url('sms')}?mobile=${mobile}${type ? `&type=${type}` : ''}`);
    return ((await r.json()) as { code: string }).code;
  }

  /** The system-message value the platform holds for a parent (the demo parent by default), stored as given. */
  messageSystem(value: number, mobile?: string): Promise<void> {
    return this.control('message-system', mobile === undefined ? { value } : { mobile, value });
  }

  /** Moves the demo back end's clock forward (an SMS code can then be sent again to the same phone). */
  clock(advanceSeconds: number): Promise<void> {
    return this.control('clock', { advanceSeconds });
  }

  /** Entrance replies a test wants malformed, and the province a parent's account keeps for score lines. */
  entrance(setting: {
    collegeIdAsNumber?: boolean;
    typeIdAsText?: boolean;
    areaAsNumber?: boolean;
    province?: { mobile: string; name: string | null };
  }): Promise<void> {
    return this.control('entrance', setting);
  }

  /** The class album's replies: the phases listed, an album with a text id, a detail without "last_page". */
  album(scenario: { phases?: 'one' | 'none' | 'two' | 'noId'; brokenList?: boolean; brokenDetail?: boolean }) {
    return this.control('album', scenario);
  }

  /** The next signing reply's form, and the pace at which the bucket reads uploads (null: at once). */
  oss(mode: {
    nextSign?: 'normal' | 'expireText' | 'undecodable';
    uploadBytesPerSecond?: number | null;
  }): Promise<void> {
    return this.control('oss', mode);
  }

  /** The speech-to-text answers for the next clips, one script per clip. */
  speech(scripts: (1 | 2 | 3 | 'none' | 'undecodable' | 'fail')[][]): Promise<void> {
    return this.control('speech', { scripts });
  }

  /** Whether the home pop-up (the gift dialog) is offered after sign-in. */
  popup(show: boolean): Promise<void> {
    return this.control('popup', { show });
  }
}
