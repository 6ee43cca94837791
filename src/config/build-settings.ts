/**
 * Deployment settings, fixed when the app is built (Vite `VITE_*` variables; see README and .env.*).
 * Nothing here is a secret but the score site's signing text (see `scoreSiteSalt`): the platform's
 * other secrets stay on its servers.
 *
 * Each setting is read by its own name (`import.meta.env.VITE_…`), which the build replaces with that one
 * value. The environment object as a whole is never read: the build would inline every `VITE_` variable
 * it was run with (a CI token among them) into the bundle.
 */

function text(value: string | undefined, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

// Read directly from import.meta.env so that a release build folds it to false and drops what it guards.
const developmentBuild = import.meta.env.DEV || import.meta.env.MODE === 'demo';

export const BuildSettings = {
  tolanApiUrl: text(import.meta.env.VITE_TOLAN_API_URL),
  vkApiUrl: text(import.meta.env.VITE_VK_API_URL),
  nvqApiUrl: text(import.meta.env.VITE_NVQ_API_URL),
  tolanH5Url: text(import.meta.env.VITE_TOLAN_H5_URL),
  vkH5Url: text(import.meta.env.VITE_VK_H5_URL),
  nvqH5Url: text(import.meta.env.VITE_NVQ_H5_URL),
  /** The origin the media viewers name as Referer to the maker's media server. */
  mediaReferer: text(import.meta.env.VITE_MEDIA_REFERER),
  /** Stored-file URLs of the object storage start with this. */
  ossBucketBaseUrl: text(import.meta.env.VITE_OSS_BUCKET_URL),
  /**
   * The media server whose relative paths the players complete: an address without "http" is played from
   * this base followed by the address. Ends with "/".
   */
  mediaBaseUrl: text(import.meta.env.VITE_MEDIA_BASE_URL),
  weChatAppId: text(import.meta.env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  weChatUniversalLink: text(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK),
  /** The literacy course's WeChat mini program, opened from the school helper. */
  literacyMiniProgramId: text(import.meta.env.VITE_LITERACY_MINI_PROGRAM_ID, 'gh_3f9a2c7d41b8'),
  crashReporterAppId: text(import.meta.env.VITE_CRASH_REPORTER_APP_ID),
  jPushAppKey: text(import.meta.env.VITE_JPUSH_APP_KEY),
  /** The WeChat Pay H5 payment host, whose pages need the paid-course platform's Referer. */
  weChatPayH5Host: text(import.meta.env.VITE_WECHAT_PAY_H5_HOST, 'wx.tenpay.com'),
  /** The origin of the paid-course platform's H5 payment service; empty turns the Referer rule off. */
  paymentRefererOrigin: text(import.meta.env.VITE_PAYMENT_REFERER_ORIGIN),
  /** The college-application site that the "zhiyuantianbao" entry opens. */
  volunteerSiteUrl: text(import.meta.env.VITE_VOLUNTEER_SITE_URL),
  /** The public education-resource catalogue behind the recommend feed's fixed banner. */
  educationResourceUrl: text(import.meta.env.VITE_EDUCATION_RESOURCE_URL),
  /** The score site outside the H5 front ends, opened by the score tab through a signed login link. */
  scoreSiteUrl: text(import.meta.env.VITE_SCORE_SITE_URL),
  /**
   * The text the score site's login link is signed with. It is the one value here that the score site
   * treats as a secret, so it is kept out of the source and of every log; being part of the app, it can
   * still be read out of the built bundle.
   */
  scoreSiteSalt: text(import.meta.env.VITE_SCORE_SITE_SALT),
  /** Development builds only: the workbench whose login route the developer web page starts with. */
  devWorkbenchUrl: text(import.meta.env.VITE_DEV_WORKBENCH_URL),
  /** Development and demo builds only: the page-side hooks the end-to-end tests drive. */
  testHooks: import.meta.env.DEV === true || import.meta.env.VITE_TEST_HOOKS === 'true',
  isDevelopment: developmentBuild,
  /** The after-sales telephone number of the My page's footer and the feedback page. */
  afterSalesPhone: text(import.meta.env.VITE_AFTER_SALES_PHONE),
  /** The maker's rights notice in front of the version on the My page's footer. */
  rightsNotice: text(import.meta.env.VITE_RIGHTS_NOTICE, 'Copyright © Belmo '),
  /**
   * Typed as the whole text of a sign-in field, opens the developer page for the server addresses.
   * Development and demo builds only: a release build carries neither the code nor the way in.
   */
  ...(developmentBuild ? { devAccessCode: '7315926048', devUrlPresets: devUrlPresets() } : {}),
} as const;

/** One address of each of the six back ends and front ends; "" where the build names none. */
export interface BaseUrls {
  tolanApi: string;
  vkApi: string;
  nvqApi: string;
  tolanH5: string;
  vkH5: string;
  nvqH5: string;
}

/**
 * The developer URL page's presets: "测试" from `VITE_TEST_*_URL`, "生产" from `VITE_PROD_*_URL`, which
 * default to the build's own addresses. Each is read by its own name, as every setting here is.
 */
function devUrlPresets(): { test: BaseUrls; production: BaseUrls } {
  return {
    test: {
      tolanApi: text(import.meta.env.VITE_TEST_TOLAN_API_URL),
      vkApi: text(import.meta.env.VITE_TEST_VK_API_URL),
      nvqApi: text(import.meta.env.VITE_TEST_NVQ_API_URL),
      tolanH5: text(import.meta.env.VITE_TEST_TOLAN_H5_URL),
      vkH5: text(import.meta.env.VITE_TEST_VK_H5_URL),
      nvqH5: text(import.meta.env.VITE_TEST_NVQ_H5_URL),
    },
    production: {
      tolanApi: text(import.meta.env.VITE_PROD_TOLAN_API_URL, text(import.meta.env.VITE_TOLAN_API_URL)),
      vkApi: text(import.meta.env.VITE_PROD_VK_API_URL, text(import.meta.env.VITE_VK_API_URL)),
      nvqApi: text(import.meta.env.VITE_PROD_NVQ_API_URL, text(import.meta.env.VITE_NVQ_API_URL)),
      tolanH5: text(import.meta.env.VITE_PROD_TOLAN_H5_URL, text(import.meta.env.VITE_TOLAN_H5_URL)),
      vkH5: text(import.meta.env.VITE_PROD_VK_H5_URL, text(import.meta.env.VITE_VK_H5_URL)),
      nvqH5: text(import.meta.env.VITE_PROD_NVQ_H5_URL, text(import.meta.env.VITE_NVQ_H5_URL)),
    },
  };
}

/** Development and demo builds: a release build folds this to false and drops what it guards. */
export const DEVELOPMENT_BUILD: boolean = developmentBuild;
