/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

// Dates must render as the parents see them, whatever zone the build machine is in.
process.env.TZ = 'Asia/Shanghai';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** Deployment settings a release build cannot do without; a demo or dev build has them in its .env file. */
const REQUIRED_SETTINGS = [
  'VITE_TOLAN_API_URL',
  'VITE_VK_API_URL',
  'VITE_NVQ_API_URL',
  'VITE_TOLAN_H5_URL',
  'VITE_VK_H5_URL',
  'VITE_NVQ_H5_URL',
  'VITE_MEDIA_REFERER',
  'VITE_OSS_BUCKET_URL',
  'VITE_MEDIA_BASE_URL',
];

/**
 * The built app's content policy: scripts only from the app itself; pages, pictures and media from the
 * platform's servers. The dev server goes without it, as its hot reload needs inline scripts and sockets.
 */
const CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  // The video player's icon font comes inlined in its style sheet.
  "font-src 'self' data:",
  'img-src * data: blob:',
  'media-src * blob:',
  'connect-src http: https:',
  'frame-src http: https:',
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

function contentPolicy(): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The crop view's packages take their own copy of tslib's helpers, in the chunks that load with the crop
 * pages: in the shared copy, which start-up loads for antd-mobile, those helpers would add to every start.
 */
function cropViewTslib(): Plugin {
  const cropView = /[\\/]node_modules[\\/](?:react-)?advanced-cropper[\\/]/;
  return {
    name: 'crop-view-tslib',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== 'tslib' || !importer || !cropView.test(importer)) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved ? `${resolved.id}?crop-view` : null;
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && !process.env.VITEST) {
    const missing = REQUIRED_SETTINGS.filter((k) => !env[k]);
    if (missing.length > 0) {
      throw new Error(
        `The ${mode} build lacks deployment settings: ${missing.join(', ')}. ` +
          'Set them in the environment or in .env.' +
          mode +
          ' (see README).',
      );
    }
  }
  return {
    plugins: [react(), contentPolicy(), cropViewTslib()],
    resolve: { tsconfigPaths: true },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    // Release builds ship no source maps: they would carry the development-only settings' source.
    build: { target: 'es2022', sourcemap: mode !== 'production' },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.{js,ts}', 'scripts/**/*.test.{js,mjs,ts}'],
      css: false,
      env: { TZ: 'Asia/Shanghai' },
    },
  };
});
