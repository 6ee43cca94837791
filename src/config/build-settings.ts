/**
 * Deployment settings, fixed when the app is built (Vite `VITE_*` variables; see README and .env.*).
 * Nothing here is a secret but the score site's signing text (see `scoreSiteSalt`): the platform's
 * other secrets stay on its servers.
 */
const env = import.meta.env as Record<string, string | boolean | undefined>;

function text(name: string, fallback = ''): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

// Read directly from import.meta.env so that a release build folds it to false and drops what it guards.
const developmentBuild = import.meta.env.DEV || import.meta.env.MODE === 'demo';

export const BuildSettings = {
  tolanApiUrl: text('VITE_TOLAN_API_URL'),
  vkApiUrl: text('VITE_VK_API_URL'),
  nvqApiUrl: text('VITE_NVQ_API_URL'),
  tolanH5Url: text('VITE_TOLAN_H5_URL'),
  vkH5Url: text('VITE_VK_H5_URL'),
  nvqH5Url: text('VITE_NVQ_H5_URL'),
  /** The origin the media viewers name as Referer to the maker's media server. */
  mediaReferer: text('VITE_MEDIA_REFERER'),
  /** Stored-file URLs of the object storage start with this. */
  ossBucketBaseUrl: text('VITE_OSS_BUCKET_URL'),
  /**
   * The media server whose relative paths the players complete: an address without "http" is played from
   * this base followed by the address. Ends with "/".
   */
  mediaBaseUrl: text('VITE_MEDIA_BASE_URL'),
  weChatAppId: text('VITE_WECHAT_APP_ID', 'wx0000000000000000'),
  weChatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK'),
  /** The literacy course's WeChat mini program, opened from the school helper. */
  literacyMiniProgramId: text('VITE_LITERACY_MINI_PROGRAM_ID', 'gh_3f9a2c7d41b8'),
  crashReporterAppId: text('VITE_CRASH_REPORTER_APP_ID'),
  jPushAppKey: text('VITE_JPUSH_APP_KEY'),
  /** The WeChat Pay H5 payment host, whose pages need the paid-course platform's Referer. */
  weChatPayH5Host: text('VITE_WECHAT_PAY_H5_HOST', 'wx.tenpay.com'),
  /** The origin of the paid-course platform's H5 payment service; empty turns the Referer rule off. */
  paymentRefererOrigin: text('VITE_PAYMENT_REFERER_ORIGIN'),
  /** The college-application site that the "zhiyuantianbao" entry opens. */
  volunteerSiteUrl: text('VITE_VOLUNTEER_SITE_URL'),
  /** The public education-resource catalogue behind the recommend feed's fixed banner. */
  educationResourceUrl: text('VITE_EDUCATION_RESOURCE_URL'),
  /** The score site outside the H5 front ends, opened by the score tab through a signed login link. */
  scoreSiteUrl: text('VITE_SCORE_SITE_URL'),
  /**
   * The text the score site's login link is signed with. It is the one value here that the score site
   * treats as a secret, so it is kept out of the source and of every log; being part of the app, it can
   * still be read out of the built bundle.
   */
  scoreSiteSalt: text('VITE_SCORE_SITE_SALT'),
  /** Development builds only: the workbench whose login route the developer web page starts with. */
  devWorkbenchUrl: text('VITE_DEV_WORKBENCH_URL'),
  /** Development and demo builds only: the page-side hooks the end-to-end tests drive. */
  testHooks: env['DEV'] === true || text('VITE_TEST_HOOKS') === 'true',
  isDevelopment: env['DEV'] === true || env['MODE'] === 'demo',
  /**
   * Typed as the whole text of a sign-in field, opens the developer page for the server addresses.
   * Development and demo builds only: a release build carries neither the code nor the way in.
   */
  ...(developmentBuild ? { devAccessCode: '7315926048' } : {}),
} as const;
