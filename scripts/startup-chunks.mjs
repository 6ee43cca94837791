// @ts-check
// How the build cuts the code that the page loads before the app runs. Left to itself, the bundler gives
// every module that start-up shares with a lazily loaded page a chunk of its own: about a hundred small
// files, each with its own imports and, where it loads a page, the page's list of files to preload. One
// chunk of everything start-up runs carries the same code in far fewer bytes, and the lists of files to
// preload leave out what start-up has loaded already. scripts/startup-budget.mjs measures the result.

/**
 * antd-mobile's index imports its global style for its side effect, so the bundler would load every
 * component it names wherever one is imported, and count them all as start-up. The app imports that style
 * itself (main.tsx); without the side effect, an import of the index brings only the components named.
 */
const ANTD_INDEX = /[\\/]node_modules[\\/]antd-mobile[\\/]es[\\/]index\.js$/;

/** @param {import('rolldown').OutputBundle} bundle @returns {Set<string>} the entry's files and their imports */
function startupFiles(bundle) {
  const files = new Set();
  const visit = (/** @type {string} */ name) => {
    const chunk = bundle[name];
    if (files.has(name) || chunk?.type !== 'chunk') return;
    files.add(name);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const [name, chunk] of Object.entries(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(name);
  return files;
}

/**
 * The plugin: one chunk of the modules start-up runs, and the preload lists of dynamic imports without the
 * files that the page loaded before any of its code ran.
 * @returns {import('vite').Plugin}
 */
export function startupChunks() {
  /** @type {Set<string>} */
  let loadedAtStart = new Set();
  return {
    name: 'startup-chunks',
    apply: 'build',
    enforce: 'pre',
    config: () => ({
      build: {
        modulePreload: {
          // The page's own preload links stay; a dynamic import can only run once start-up has loaded.
          resolveDependencies: (_file, deps, { hostType }) =>
            hostType === 'html' ? deps : deps.filter((d) => !loadedAtStart.has(d)),
        },
        rolldownOptions: {
          // Re-exports of an index without side effects load only when something imports them.
          experimental: { lazyBarrel: true },
          output: { codeSplitting: { groups: [{ name: 'startup', tags: ['$initial'] }] } },
        },
      },
    }),
    transform: {
      filter: { id: ANTD_INDEX },
      handler: (code) => ({ code, moduleSideEffects: false }),
    },
    // Before Vite's own step writes the preload lists (its plugin runs after the app's).
    generateBundle(_options, bundle) {
      loadedAtStart = startupFiles(bundle);
    },
  };
}
