import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';

const kitImports = [
  { name: '@ionic/react', message: 'Import each kit component from src/ui/kit/<Component>.' },
  { name: '@ionic/react-router', message: "The app routes with react-router-dom's own router." },
  { name: 'ionicons/icons', message: "Import each icon as its own module: import name from 'kit-icon:name'." },
];
const tourImport = { name: 'react-joyride', message: 'The tour library loads with the tour overlay (TutorialTour).' };

// The floors of the code, from the ground up: each imports only the floors below it and itself; a
// feature never imports another feature, and only the shell imports features. `game` holds the
// game's own parts that several features share, over the widgets any app could use (`ui`).
const FEATURES = ['account', 'office', 'weekend', 'race', 'competition', 'contracts', 'community', 'profiles', 'stats'];
const floors = [
  { type: 'lib', pattern: 'src/lib/**', partialMatch: false },
  { type: 'store', pattern: 'src/store/**', partialMatch: false },
  { type: 'platform', pattern: 'src/platform/**', partialMatch: false },
  { type: 'api', pattern: 'src/api/**', partialMatch: false },
  { type: 'ui', pattern: 'src/ui/**', partialMatch: false },
  { type: 'game', pattern: 'src/game/**', partialMatch: false },
  { type: 'feature', pattern: `src/(${FEATURES.join('|')})/**`, capture: ['feature'], partialMatch: false },
  { type: 'shell', pattern: 'src/app/**', partialMatch: false },
  { type: 'demoState', pattern: 'devserver/state/**', partialMatch: false },
  { type: 'demoPictures', pattern: 'devserver/pictures/**', partialMatch: false },
  { type: 'demoEndpoints', pattern: 'devserver/endpoints/**', partialMatch: false },
];
const below = {
  lib: [],
  store: ['lib'],
  platform: ['lib', 'store'],
  api: ['lib', 'store', 'platform'],
  ui: ['lib', 'store', 'platform', 'api'],
  game: ['lib', 'store', 'platform', 'api', 'ui'],
  feature: ['lib', 'store', 'platform', 'api', 'ui', 'game'],
  demoState: [],
  demoPictures: [],
  demoEndpoints: ['demoState', 'demoPictures'],
};
const layering = {
  files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts'],
  plugins: { boundaries },
  settings: {
    'boundaries/elements': floors,
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'allow',
        policies: [
          ...Object.entries(below).map(([type, allowed]) => ({
            from: { element: { type } },
            disallow: { to: { element: { types: floors.map((f) => f.type).filter((t) => t !== type && !allowed.includes(t)) } } },
            message: `The ${type} floor imports only ${allowed.length ? allowed.join(', ') : 'itself'}.`,
          })),
          {
            from: { element: { type: 'feature' } },
            disallow: { to: { element: { type: 'feature', captured: { feature: '!{{ from.element.captured.feature }}' } } } },
            message: 'A feature imports no other feature.',
          },
        ],
      },
    ],
  },
};

const restrictImports = (files, paths, ignores = [], patterns = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'e2e/artifacts', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Server HTML goes through the one sanitising renderer.',
        },
      ],
    },
  },
  // Kit components come through their own wrapper modules and the tour library through the
  // tour overlay's lazy chunk, so what only a lazy screen or a started tour uses stays out of
  // the first load. The race engine and the pure helpers import no screen code.
  restrictImports(['src/**/*.{ts,tsx}'], [...kitImports, tourImport], ['src/ui/kit/**', 'src/ui/tutorial/TourOverlay.tsx', 'src/race/engine/**', 'src/lib/**']),
  restrictImports(['src/ui/tutorial/TourOverlay.tsx'], kitImports),
  layering,
  // The race engine is pure: it imports itself and the pure helpers, nothing of the ui, api,
  // store or any screen. The patterns are by depth, as they match the import as written.
  restrictImports(['src/race/engine/*.ts'], [...kitImports, tourImport], ['**/*.test.ts'], [{ regex: '^\\.\\./(?!\\.\\./lib/)', message: 'The race engine imports only itself and src/lib.' }]),
  restrictImports(['src/race/engine/*/**/*.ts'], [...kitImports, tourImport], ['**/*.test.ts'], [{ regex: '^\\.\\./\\.\\./(?!\\.\\./lib/)', message: 'The race engine imports only itself and src/lib.' }]),
  restrictImports(['src/lib/**/*.ts'], [...kitImports, tourImport], [], [{ group: ['../**'], message: 'Pure helpers import no other layer.' }]),
  {
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['devserver/**', 'e2e/**', 'bench/**', '*.config.*', '.ci/**', 'vitest.setup.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
