/** The built app, as the preview server serves it. */
export const APP_ORIGIN = 'http://127.0.0.1:4173';

/** The development server (`npm start`'s mode: unbundled, React's strict mode on). */
export const DEV_ORIGIN = 'http://127.0.0.1:5173';

/** The demo back end's origins, as .env.demo points the built app at them. */
export const DEMO_ORIGINS = {
  tolanApi: 'http://127.0.0.1:8701',
  vkApi: 'http://127.0.0.1:8702',
  nvqApi: 'http://127.0.0.1:8703',
  oss: 'http://127.0.0.1:8704',
  tolanH5: 'http://127.0.0.1:8711',
  vkH5: 'http://127.0.0.1:8712',
  nvqH5: 'http://127.0.0.1:8713',
  untrusted: 'http://127.0.0.1:8720',
  scoreSite: 'http://127.0.0.1:8730',
} as const;

export type DemoService = keyof typeof DEMO_ORIGINS;
