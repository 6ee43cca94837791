/// <reference types="vite/client" />

/** The build settings the app reads, each by its name (`src/config/build-settings.ts`, `entrance-settings.ts`). */
interface ImportMetaEnv {
  /**
   * Every setting is optional: a build that does not define it gives undefined, so the reading
   * code needs an answer for that. Vite puts the values in at build time, and a changed one takes
   * effect only with a new build.
   */
  readonly VITE_TOLAN_API_URL?: string;
  readonly VITE_VK_API_URL?: string;
  readonly VITE_NVQ_API_URL?: string;
  readonly VITE_TOLAN_H5_URL?: string;
  readonly VITE_VK_H5_URL?: string;
  readonly VITE_NVQ_H5_URL?: string;
  readonly VITE_MEDIA_REFERER?: string;
  readonly VITE_OSS_BUCKET_URL?: string;
  readonly VITE_MEDIA_BASE_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_LITERACY_MINI_PROGRAM_ID?: string;
  readonly VITE_CRASH_REPORTER_APP_ID?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_WECHAT_PAY_H5_HOST?: string;
  readonly VITE_PAYMENT_REFERER_ORIGIN?: string;
  readonly VITE_VOLUNTEER_SITE_URL?: string;
  readonly VITE_EDUCATION_RESOURCE_URL?: string;
  readonly VITE_SCORE_SITE_URL?: string;
  readonly VITE_SCORE_SITE_SALT?: string;
  readonly VITE_DEV_WORKBENCH_URL?: string;
  /**
   * Text like the others, so "false" or "0" would still be truthy in a bare check.
   */
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_COLLEGE_RANK_LABEL?: string;
  readonly VITE_AFTER_SALES_PHONE?: string;
  readonly VITE_RIGHTS_NOTICE?: string;
  /**
   * From here on the six API and H5 addresses above come again, once with TEST and once with PROD
   * in the name.
   */
  readonly VITE_TEST_TOLAN_API_URL?: string;
  readonly VITE_TEST_VK_API_URL?: string;
  readonly VITE_TEST_NVQ_API_URL?: string;
  readonly VITE_TEST_TOLAN_H5_URL?: string;
  readonly VITE_TEST_VK_H5_URL?: string;
  readonly VITE_TEST_NVQ_H5_URL?: string;
  readonly VITE_PROD_TOLAN_API_URL?: string;
  readonly VITE_PROD_VK_API_URL?: string;
  readonly VITE_PROD_NVQ_API_URL?: string;
  readonly VITE_PROD_TOLAN_H5_URL?: string;
  readonly VITE_PROD_VK_H5_URL?: string;
  readonly VITE_PROD_NVQ_H5_URL?: string;
}

/**
 * Merges with the interface that vite/client declares. A top-level import or export here would
 * turn both interfaces into module-local types and end the merge.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
