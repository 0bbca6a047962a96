import { defineConfig, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { checkCalendarDb } from './scripts/calendarDb.ts';
import { CALENDAR_DB_ASSET } from './scripts/calendarDbAsset.ts';
import { scopedClassName } from './scripts/cssScope.ts';
import { precompressDir } from './scripts/precompress.ts';

/** A build refuses an almanac database that no longer matches the lunar library. */
function calendarDbCheck(): Plugin {
  return {
    name: 'zorelle-calendar-db-check',
    apply: 'build',
    buildStart() {
      const problems = checkCalendarDb(CALENDAR_DB_ASSET);
      if (problems.length > 0) {
        this.error(`${CALENDAR_DB_ASSET} does not match the almanac (run npm run calendar-db):\n- ${problems.join('\n- ')}`);
      }
    },
  };
}

/**
 * Brotli and gzip copies of the built text files, for the demo server to send as they are.
 * Not for the release build: it goes only into the phone apps, which would carry the copies unused.
 */
function precompress(): Plugin {
  return {
    name: 'zorelle-precompress',
    apply: (_config, env) => env.command === 'build' && env.mode !== 'production',
    // After the write, so the files copied from public/ are there too.
    async writeBundle(options) {
      if (options.dir) await precompressDir(options.dir);
    },
  };
}

/**
 * The app has no mutations (it sends with plain calls), so the built app takes a stand-in for
 * TanStack Query's mutation cache: its code would otherwise load with the first screen.
 */
function withoutMutations(): Plugin {
  const standIn = fileURLToPath(new URL('./src/api/noMutations.ts', import.meta.url));
  return {
    name: 'zorelle-without-mutations',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './mutationCache.js' && importer && /[\\/]@tanstack[\\/]query-core[\\/].*[\\/]queryClient\.js$/.test(importer)) return standIn;
      return null;
    },
  };
}

/** Names this build, so what a run kept is not read back by another build. */
const BUILD_ID = `${process.env.npm_package_version ?? '0'}-${Date.now().toString(36)}`;

/**
 * Ionic React wraps its tab bar in a `React.memo` call without a pure mark, which keeps the
 * whole tab bar component (the app draws its own) in the first screen's code.
 */
function ionicPureMemo(): Plugin {
  return {
    name: 'zorelle-ionic-pure-memo',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return { code: code.replaceAll('= React.memo(', '= /*#__PURE__*/ React.memo('), map: null };
    },
  };
}

/**
 * The app runs Ionic in its Material mode on both platforms, so the iOS page transition never
 * plays; Ionic imports it on demand, but its index imports it too, which puts it in the first
 * screen's code. The built app takes the Material transition under the iOS name instead.
 */
function withoutIosTransition(): Plugin {
  const components = fileURLToPath(new URL('./node_modules/@ionic/core/components/', import.meta.url));
  let names: { ios: string; md: string } | null = null;
  return {
    name: 'zorelle-without-ios-transition',
    apply: 'build',
    buildStart() {
      const index = readFileSync(join(components, 'index.js'), 'utf8');
      const ios = /export\{iosTransitionAnimation\}from"\.\/(p-[\w-]+\.js)"/.exec(index)?.[1];
      const md = /export\{mdTransitionAnimation\}from"\.\/(p-[\w-]+\.js)"/.exec(index)?.[1];
      names = ios && md ? { ios, md } : null;
      if (!names) this.warn('Ionic no longer exports its page transitions as this build expects; the iOS transition ships');
    },
    load(id) {
      if (!names || id !== join(components, names.ios)) return null;
      return `export { mdTransitionAnimation as iosTransitionAnimation } from './${names.md}';`;
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [react(), calendarDbCheck(), precompress(), withoutMutations(), ionicPureMemo(), withoutIosTransition()],
  define: { __ZORELLE_BUILD_ID__: JSON.stringify(BUILD_ID) },
  // Every stylesheet but the theme is a CSS module: a class of one screen cannot reach another.
  css: { modules: { generateScopedName: (name, file) => scopedClassName(name, file, command === 'serve') } },
  // Module workers: the calendar's worker loads sql.js only when it reads the database.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: false,
    // Pictures as files, not as text inside the first screen's JavaScript.
    assetsInlineLimit: 0,
    // The first chunk is held to the first screen's budget, gzipped, by npm test
    // (bench/first-screen.mjs); every other screen loads lazily. Vite's cruder raw-size warning
    // would only repeat that check, so it is set just above what the budget allows.
    chunkSizeWarningLimit: 540,
    rolldownOptions: {
      // The precompression takes most of a build's time by design (brotli at its best quality);
      // the timings report would name it on every build.
      checks: { bundlerTimings: false },
      // Inlining the class names of namespace-imported CSS modules makes the build drop their
      // stylesheets (vitejs/vite#22344); a check after the build catches a stylesheet gone missing.
      optimization: { inlineConst: false },
      treeshake: {
        // Ionic React makes some of its wrappers without a pure mark; unused, they need not ship.
        manualPureFunctions: ['createReactComponent', 'createForwardRef', 'createInlineOverlayComponent', 'createControllerComponent', 'createOverlayComponent', 'createRoutingComponent'],
        // Ionic's component modules only define a class; without this every component
        // ships in the first bundle whether or not any screen uses it.
        // Reading a property has no effect of its own in this code or its libraries; without
        // this, every unused class that extends React.Component (Ionic React has dozens) stays.
        propertyReadSideEffects: false,
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
      },
    },
  },
}));
