/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentPolicy, isReleaseMode, settingProblems } from './scripts/build-policy.mjs';
import { startupChunks } from './scripts/startup-chunks.mjs';

// Dates must render as the parents see them, whatever zone the build machine is in.
process.env.TZ = 'Asia/Shanghai';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The built page carries its content policy (see scripts/build-policy.mjs). The dev server goes without
 * it, as its hot reload needs inline scripts and sockets.
 */
function contentPolicyMeta(policy: string): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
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
    const problems = settingProblems(env, mode);
    if (problems.length > 0) {
      throw new Error(
        `The ${mode} build ${problems.join('; ')}. Set them in the environment or in .env.${mode} (see README).`,
      );
    }
  }
  return {
    plugins: [react(), contentPolicyMeta(contentPolicy(env, mode)), cropViewTslib(), startupChunks()],
    resolve: {
      tsconfigPaths: true,
      // The player's core without its streaming engine (HLS, DASH), which loads with the first stream
      // (VideoJsPlayer): most lessons are plain files, and the engine is most of the player's weight.
      alias: [{ find: /^video\.js$/, replacement: 'video.js/core.es.js' }],
    },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    // Release builds ship no source maps: they would carry the development-only settings' source.
    build: { target: 'es2022', sourcemap: !isReleaseMode(mode) },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.{js,ts}', 'scripts/**/*.test.{js,mjs,ts}'],
      css: false,
      env: { TZ: 'Asia/Shanghai' },
      // A page test's queries may wait 10 s for a lazily imported page on a busy machine (the setup file's
      // asyncUtilTimeout), and its steps run several times slower there than alone, so a test as a whole
      // needs more than Vitest's 5 s: a hang still fails, a run beside other suites does not.
      testTimeout: 20_000,
    },
  };
});
