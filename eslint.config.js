import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const kitImports = [
  { name: '@ionic/react', message: 'Import each kit component from src/app/kit/<Component>.' },
  { name: '@ionic/react-router', message: "The app routes with react-router-dom's own router." },
  { name: 'ionicons/icons', message: "Import each icon as its own module: import name from 'kit-icon:name'." },
];
const tourImport = { name: 'react-joyride', message: 'The tour library loads with the tour overlay (TutorialTour).' };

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
  restrictImports(['src/**/*.{ts,tsx}'], [...kitImports, tourImport], ['src/app/kit/**', 'src/app/widgets/TourOverlay.tsx', 'src/race/engine/**', 'src/lib/**']),
  restrictImports(['src/app/widgets/TourOverlay.tsx'], kitImports),
  restrictImports(['src/race/engine/**/*.ts'], [...kitImports, tourImport], [], [{ group: ['**/app', '**/app/**'], message: 'The race engine imports nothing from the app.' }]),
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
