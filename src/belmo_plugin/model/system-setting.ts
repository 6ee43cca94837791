import { type JsonObject, optBool, optObj } from './json-reader';

/** Which screen orientations are allowed; an absent flag leaves that orientation's state to the caller. */
export class SysOrientation {
  constructor(
    public portraitUp?: boolean,
    public portraitDown?: boolean,
    public landscapeLeft?: boolean,
    public landscapeRight?: boolean,
  ) {}

  static fromJson(json: JsonObject): SysOrientation {
    return new SysOrientation(
      optBool(json, 'portraitUp'),
      optBool(json, 'portraitDown'),
      optBool(json, 'landscapeLeft'),
      optBool(json, 'landscapeRight'),
    );
  }

  toJson(): Record<string, boolean | null> {
    return {
      portraitUp: this.portraitUp ?? null,
      portraitDown: this.portraitDown ?? null,
      landscapeLeft: this.landscapeLeft ?? null,
      landscapeRight: this.landscapeRight ?? null,
    };
  }
}

/** How the screen should be set up when a page opens or closes. */
export class SystemSetting {
  constructor(
    public orientation?: SysOrientation,
    public fullPage?: boolean,
  ) {}

  static fromJson(json: JsonObject | undefined): SystemSetting {
    if (!json) return new SystemSetting();
    const o = optObj(json, 'orientation');
    return new SystemSetting(o ? SysOrientation.fromJson(o) : undefined, optBool(json, 'fullPage'));
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.orientation) out['orientation'] = this.orientation.toJson();
    out['fullPage'] = this.fullPage ?? null;
    return out;
  }
}

/** Portrait up only, with the system bars shown: the role pages, the binding page and the lost sign-in. */
export const PORTRAIT_ONLY = new SystemSetting(new SysOrientation(true), false);

/** Which edges of a web page keep a safe-area inset. */
export class SafeAreaConfig {
  constructor(
    public left = false,
    public right = false,
    public bottom = false,
    public top = false,
  ) {}

  static fromJson(json: JsonObject | undefined): SafeAreaConfig {
    if (!json) return new SafeAreaConfig();
    return new SafeAreaConfig(
      optBool(json, 'left') ?? false,
      optBool(json, 'right') ?? false,
      optBool(json, 'bottom') ?? false,
      optBool(json, 'top') ?? false,
    );
  }
}
