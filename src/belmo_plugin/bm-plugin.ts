import type { KeyValue } from './model/key-value';
import { PluginBus } from './utils/plugin-bus';
import { PluginSp } from './utils/plugin-sp';

export interface BmPluginInit {
  h5BaseUrl: string;
  errorCodes: readonly KeyValue[];
  ossSignUrl: string;
  mediaReferer: string;
  /** The speech-to-text service the recording sheet polls (the Vk API's). */
  voiceIdentifyUrl?: string;
}

/** The maker's apps for pads, which draw larger text and their own confirm dialog. */
const PAD_APP_CODES: ReadonlySet<string> = new Set(['BMKRW', 'BMNVB', 'SRDM']);

/** The maker's plugin's process-wide settings, set once at start-up. */
export class BmPlugin {
  static appCode = '';
  static h5BaseUrl = '';
  static appName = '';
  static readonly kColorAccent = '#3496FA';
  static kErrorCodes: readonly KeyValue[] = [];
  static ossSignUrl = '';
  static mediaReferer = '';
  static voiceIdentifyUrl = '';
  static isAndroid13 = false;
  static readonly kColorBlackText = '#333333';
  static readonly kColorHintText = '#999999';
  static readonly kColorDivider = '#F8F8F8';
  static readonly kColorRedText = '#D0494E';

  /** Whether the app is one of the maker's pad apps (never this one, whose code is "BMTL"). */
  static isPadApp(): boolean {
    return PAD_APP_CODES.has(BmPlugin.appCode);
  }

  static async init(settings: BmPluginInit): Promise<void> {
    PluginBus.create();
    // Start-up has already awaited the store; this only makes sure it is loading when used alone.
    void PluginSp.getInstance();
    BmPlugin.appCode = 'BMTL';
    BmPlugin.h5BaseUrl = settings.h5BaseUrl;
    BmPlugin.appName = 'BelmoTolan';
    BmPlugin.kErrorCodes = [...settings.errorCodes];
    BmPlugin.ossSignUrl = settings.ossSignUrl;
    BmPlugin.mediaReferer = settings.mediaReferer;
    BmPlugin.voiceIdentifyUrl = settings.voiceIdentifyUrl ?? '';
  }

  static resetForTest(): void {
    BmPlugin.appCode = '';
    BmPlugin.h5BaseUrl = '';
    BmPlugin.appName = '';
    BmPlugin.kErrorCodes = [];
    BmPlugin.ossSignUrl = '';
    BmPlugin.mediaReferer = '';
    BmPlugin.voiceIdentifyUrl = '';
    BmPlugin.isAndroid13 = false;
  }
}
