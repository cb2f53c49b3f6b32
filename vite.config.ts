import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { apiBaseUrlSetting } from './scripts/apiBaseUrl';
import { BUILD_TARGET_VARIABLE, buildTargetSetting } from './scripts/buildTarget';
import { compileHintsPlugin } from './scripts/compileHints';
import { type FirstScreenSources, firstScreenPreloadPlugin } from './scripts/firstScreenPreload';
import { firstScreenPrerenderPlugin } from './scripts/firstScreenPrerender';
import { fontPreloadPlugin } from './scripts/fontPreload';
import { interSubsetPlugin } from './scripts/interSubset';
import { precompressPlugin } from './scripts/precompress';
import { startupReach } from './scripts/startupReach';
import { BROWSER_PREFERENCES_PREFIX } from './src/platform/preferences/browser';
import { KEYS } from './src/store/keys';

/**
 * The first screens' sources: the page's boot script fetches the files of the one it expects that
 * start-up does not load anyway (the dashboard's; onboarding's code is in the core).
 */
const FIRST_SCREEN_SOURCES = {
  onboarding: 'src/screens/onboarding/DiagnosticOnboarding.tsx',
  home: 'src/screens/home/HomeScreen.tsx',
} satisfies FirstScreenSources;

/** The page's own script, where start-up begins. */
const ENTRY_SOURCE = 'src/app/main.tsx';

/** React, the style engine, the toolkit and React's binding of the state cells. */
const FRAMEWORK =
  /node_modules[\\/](react|react-dom|scheduler|@emotion|@nanostores[\\/]react|@mui[\\/](material|icons-material|system|styled-engine|utils|private-theming))[\\/]/;

export default defineConfig(({ mode }) => {
  // The Android sync writes the diagnostic page's origin from this same setting.
  const apiBaseUrl = apiBaseUrlSetting(mode, process.cwd());
  const everyStart = startupReach(import.meta.dirname, [
    ENTRY_SOURCE,
    FIRST_SCREEN_SOURCES.onboarding,
  ]);
  return {
    plugins: [
      react(),
      interSubsetPlugin(),
      compileHintsPlugin(Object.values(FIRST_SCREEN_SOURCES)),
      firstScreenPrerenderPlugin(),
      // The Latin face of the theme's font: every language's first screen draws with it.
      fontPreloadPlugin('inter-latin-wght-normal.woff2'),
      firstScreenPreloadPlugin(
        FIRST_SCREEN_SOURCES,
        {
          fresh: 'onboarding',
          registered: 'home',
          registeredKey: `${BROWSER_PREFERENCES_PREFIX}${KEYS.userId}`,
        },
        // Served pages start the app's code from the boot script, once the first frame is
        // painted; the Android app, whose files are on the device, fetches it from the first byte.
        { startsApp: buildTargetSetting(BUILD_TARGET_VARIABLE, 'web') === 'web' },
      ),
      precompressPlugin(),
    ],
    define: { 'import.meta.env.VITE_API_BASE_URL': JSON.stringify(apiBaseUrl) },
    // Relative asset paths, so the same build works from a server root and inside the Android app.
    base: './',
    build: {
      // The bundle-size check follows the entry chunk's static imports through the manifest.
      manifest: true,
      target: 'es2022',
      // The gate is the gzipped initial JavaScript, checked by the browser-flow runner; Vite's own
      // 500 kB notice about minified chunks would fire long before it.
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        output: {
          // Left to itself the bundler cuts what start-up needs into some forty small files; over
          // HTTP/1.1 (npm start) a browser fetches six at a time, so each extra round costs a
          // slow network a round trip before the first screen, and on a slow phone every file
          // costs the main thread some milliseconds to ask for, receive and compile, even one
          // read from the device. Three groups keep start-up to a handful: the framework (React,
          // the style engine and the toolkit's components) and the app's core, each only as far
          // as start-up and onboarding import them, so that no start compiles components only
          // other screens draw; and what more than one screen shares, app code and components alike,
          // in one file rather than one for each pair of screens (the dashboard's code came in
          // seven files, now in two). Onboarding's components stay with every start's: most are
          // shared with the registration and the questionnaire, and in the shared file they would
          // add a file to onboarding's start, while the dashboard's start loads that file anyway.
          // Onboarding's own code is in the core too: start-up imports a first screen's code on
          // demand, and from a file of its own the browser hands over even a module it has
          // already fetched only a task or more later, a frame of the page drawn in between on a
          // slow phone; imported from the same file, it is there at once. The dashboard's start
          // pays for some 5 kB more (gzipped) that it does not run.
          codeSplitting: {
            groups: [
              {
                name: (id, graph) => (everyStart(id, graph) ? 'framework' : null),
                debugName: 'framework',
                test: FRAMEWORK,
                priority: 20,
              },
              {
                name: (id, graph) => (everyStart(id, graph) ? 'core' : null),
                debugName: 'core',
                test: /^(?!.*node_modules).*[\\/](src[\\/](app|ui|store|platform|backend|notify|locale|services|screens[\\/]onboarding|diagnostic)|common)[\\/]/,
                priority: 10,
              },
              {
                name: 'shared',
                test: (id) => /src[\\/]/.test(id) || FRAMEWORK.test(id),
                minShareCount: 2,
                priority: 5,
              },
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
