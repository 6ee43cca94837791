import { BuildSettings } from '../../config/build-settings';
import type { WebViewController } from '../../platform/webview/web-view';
import { BmPlugin } from '../bm-plugin';
import type { SafeAreaConfig } from '../model/system-setting';

export interface BmWebViewOptions {
  /** Loaded by refresh instead of the start address; back while it is shown closes the container. */
  refreshUrl?: string;
  /** Addresses at which back closes the container. */
  forceBackUrls?: readonly string[];
  hasToolbar?: boolean;
  /** The bar's leading button closes (true) or steps back (false). */
  toolbarClose?: boolean;
  /** Present a desktop browser to the page. */
  pcModel?: boolean;
  /** A fixed title; empty shows the page's own. */
  toolbarText?: string;
  /** Appended to the user agent as the application's name. */
  existUserAgent?: string;
  /** A text action in place of the refresh icon, opening actionUrl. */
  actionLabel?: string;
  actionUrl?: string;
  inSafeArea?: SafeAreaConfig;
}

/** The route name of a container pushed as a page of its own. */
export const BM_WEB_VIEW_ROUTE = '/BmWebViewPage';

/**
 * The web container as a page object: its start address, its options, and the live web view once it
 * exists, so whoever opened it can drive it.
 */
export class BmWebViewPage {
  readonly refreshUrl: string;
  readonly forceBackUrls: readonly string[] | undefined;
  readonly hasToolbar: boolean;
  readonly toolbarClose: boolean;
  readonly pcModel: boolean;
  readonly toolbarText: string;
  readonly existUserAgent: string;
  readonly actionLabel: string;
  readonly actionUrl: string;
  readonly inSafeArea: SafeAreaConfig | undefined;
  /** Set while the page's web view exists. */
  controller: WebViewController | null = null;
  /** The container's own back handling while it is shown (true: it may close). */
  wePageBack: ((options?: { enableWebPageBack?: boolean }) => Promise<boolean>) | null = null;

  constructor(
    readonly url: string,
    options: BmWebViewOptions = {},
  ) {
    this.refreshUrl = options.refreshUrl ?? '';
    this.forceBackUrls = options.forceBackUrls;
    this.hasToolbar = options.hasToolbar ?? false;
    this.toolbarClose = options.toolbarClose ?? true;
    this.pcModel = options.pcModel ?? false;
    this.toolbarText = options.toolbarText ?? '';
    this.existUserAgent = options.existUserAgent ?? '';
    this.actionLabel = options.actionLabel ?? '';
    this.actionUrl = options.actionUrl ?? '';
    this.inSafeArea = options.inSafeArea;
  }

  /**
   * The H5 preview of a stored file: the bucket's address put in front when missing, and the file's
   * address encoded so that "&" or "#" in it reach the preview page whole.
   */
  static previewFileUrl(fileUrl: string): string {
    const bucket = BuildSettings.ossBucketBaseUrl;
    const full = bucket && !fileUrl.includes(bucket) ? bucket + fileUrl : fileUrl;
    const route = BmPlugin.appCode === 'VKQE' ? '#/vk/preview?url=' : '#/preview?url=';
    return `${BmPlugin.h5BaseUrl}${route}${encodeURIComponent(full)}`;
  }

  /** Opens the H5 preview of a stored file at once (no slide), also over the same preview already open. */
  static async tpPreviewFile(fileUrl: string): Promise<unknown> {
    // Loaded at the call: this model is read where no page can be drawn (the bridge's tests, the app's start).
    const { openBmWebView } = await import('./open-bm-web-view');
    return openBmWebView(new BmWebViewPage(BmWebViewPage.previewFileUrl(fileUrl)), { transition: 'none' });
  }
}

/** Set once a page has handed a link to the external browser; any container's close clears it. */
export const returnedFromBrowser = { value: false };
