// Lint: TypeScript's recommended rules, the React hooks rules, no import cycles, the layers of
// src/ (see "Where things are" in the README) and no hand-written route paths.
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import noHandWrittenRoute from './eslint-rules/no-hand-written-route.js';

const here = import.meta.dirname;
const foldersOf = (dir) =>
  readdirSync(`${here}/${dir}`, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
const features = foldersOf('src/features');
const ports = foldersOf('src/platform');
const core = ['api', 'models', 'navigation', 'platform', 'state', 'theme', 'l10n', 'ui', 'assets'].map((d) => `./src/${d}`).concat('./src/config.ts');

/** Which folder may import which: every zone forbids its targets to import its `from`, bar `except`. */
const layerZones = [
  ...features.map((f) => ({
    target: `./src/features/${f}`,
    from: features.filter((g) => g !== f).map((g) => `./src/features/${g}`),
    except: ['./index.ts'],
    message: 'A feature uses another only through that feature\'s index.ts.',
  })),
  {
    target: ['./src/app', './src/main.tsx'],
    from: features.map((f) => `./src/features/${f}`),
    except: ['./index.ts', './screens.ts', './start.ts'],
    message: "The app shell takes a feature's index.ts, its screens.ts for the route table and its start.ts for start-up.",
  },
  { target: core, from: ['./src/features', './src/app', './src/main.tsx'], message: 'Core folders never import a feature or the app shell.' },
  { target: './src/features', from: ['./src/app', './src/main.tsx'], message: 'Features never import the app shell.' },
  { target: './src', from: './src/test', message: 'Test support is for tests only.' },
  ...ports.flatMap((p) => {
    const port = `./src/platform/${p}`;
    return [
      {
        target: ['./src/api', './src/app', './src/features', './src/models', './src/navigation', './src/state', './src/theme', './src/l10n', './src/ui', './src/main.tsx', './src/config.ts', ...ports.filter((q) => q !== p).map((q) => `./src/platform/${q}`)],
        from: port,
        // worker.ts: the half a worker may load without the platform's selection.
        except: ['./index.ts', './worker.ts'],
        message: 'A platform port is used through its index.ts (a worker through its worker.ts); its adapters are imported only by it.',
      },
      { target: [`${port}/web.ts`, `${port}/capacitor.ts`, `${port}/fake.ts`, `${port}/definitions.ts`], from: `${port}/index.ts`, message: 'An adapter never imports its port: it shares types through definitions.ts.' },
      { target: `${port}/web.ts`, from: `${port}/capacitor.ts`, message: 'The two halves of a port do not import each other.' },
      { target: `${port}/capacitor.ts`, from: `${port}/web.ts`, message: 'The two halves of a port do not import each other.' },
      { target: `${port}/definitions.ts`, from: [`${port}/web.ts`, `${port}/capacitor.ts`, `${port}/fake.ts`], message: 'The definitions import no half of their port.' },
    ];
  }),
];

export default tseslint.config(
  {
    ignores: ['dist/', 'dist-demo/', 'bench/results/', 'android/', 'ios/', 'coverage/', 'test-results/', 'playwright-report/', 'server/media/out*/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['tsconfig.json', 'server/tsconfig.json'], noWarnOnMultipleProjects: true })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // Chinese texts hold the ideographic space on purpose.
      'no-irregular-whitespace': ['error', { skipTemplates: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'bench/bare/**/*.tsx', 'bench/bare-router/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs['recommended-latest'].rules,
  },
  {
    // @ionic/react is one module, so every wrapper the app imports from it ships with the first
    // screen. Only what the first screen itself draws may come from there; other Ionic elements
    // come from @ionic/core through src/ui/ionic, with the screen that uses them.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowTypeImports: true,
              allowImportNames: [
                'IonApp', 'IonRouterOutlet', 'IonPage', 'IonHeader', 'IonToolbar', 'IonContent', 'IonRippleEffect',
                'setupIonicReact', 'useIonViewWillEnter', 'useIonViewDidEnter', 'useIonViewWillLeave', 'useIonViewDidLeave',
              ],
              message: 'This wrapper would join the first screen: make the element with ionicElement() from src/ui/ionic.',
            },
          ],
        },
      ],
    },
  },
  {
    // The layers hold for the app's own code; tests and their support may reach in.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: here, zones: layerZones }] },
  },
  {
    // Where the app navigates; the API's own paths name the server's operations, not screens.
    files: ['src/app/**/*.{ts,tsx}', 'src/features/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}', 'src/main.tsx'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { local: { rules: { 'no-hand-written-route': noHandWrittenRoute } } },
    rules: { 'local/no-hand-written-route': 'error' },
  },
);
