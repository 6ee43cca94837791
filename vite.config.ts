/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentPolicy, isReleaseMode, settingProblems } from './scripts/build-policy.mjs';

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
    plugins: [react(), contentPolicyMeta(contentPolicy(env, mode))],
    resolve: { tsconfigPaths: true },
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
    },
  };
});
