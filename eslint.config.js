const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');
const globals = require('globals');

// The app's layers, low to high: a module imports only from its own layer or lower ones. The tabs
// of src/screens/ share a layer but never import one another; the app never imports the development
// backend, the browser tests or the test helpers.
const LAYERS = [
  ['lib', 'icm'],
  ['platform', 'theme', 'display'],
  ['api', 'storage'],
  ['scanner', 'hh'],
  ['alerts', 'updates', 'ui', 'navigation'],
  ['screens'],
  ['session'],
  ['app'],
];
const TABS = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const layerZones = LAYERS.flatMap((layer, level) => {
  const higher = LAYERS.slice(level + 1).flat();
  return layer.flatMap((folder) =>
    higher.map((above) => ({
      target: `./src/${folder}`,
      from: `./src/${above}`,
      message: `src/${folder} sits below src/${above}: move the shared piece down instead.`,
    })),
  );
});
const tabZones = TABS.map((tab) => ({
  target: `./src/screens/${tab}`,
  from: './src/screens',
  except: [`./${tab}`],
  message: 'A tab never imports another tab: move the shared piece down.',
}));
const outsideZones = ['server', 'e2e', 'test', 'bench', 'scripts'].map((folder) => ({
  target: './src',
  from: `./${folder}`,
  message: `The app never imports ${folder}/.`,
}));

const EXPO_ONLY_IN_PLATFORM = {
  regex: '^expo-(?!status-bar$)',
  message: 'Reach phone services through a wrapper in src/platform/.',
};
const CONTROLS_ONLY_IN_KIT = {
  name: 'react-native',
  importNames: ['TextInput', 'Pressable', 'Switch'],
  message:
    'Use the kit in src/ui/ (TextField, Input, TextArea, PressableRow, Button, Switch …); add a part there when one is missing.',
};
const PALETTE_ONLY_IN_THEME = {
  group: ['**/theme/palette'],
  importNames: ['C', 'FADED'],
  message: 'Colour by what a colour is for: SEMANTIC from src/theme/palette. The palette stays in the theme.',
};

/** One block of the restricted imports for `files` (never tests); each flag turns a restriction on. */
function restrictedImports(files, moreIgnores, { expo, controls, palette }) {
  return {
    files,
    ignores: ['src/**/*.test.{ts,tsx}', ...moreIgnores],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: controls ? [CONTROLS_ONLY_IN_KIT] : [],
          patterns: [...(expo ? [EXPO_ONLY_IN_PLATFORM] : []), ...(palette ? [PALETTE_ONLY_IN_THEME] : [])],
        },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-android/**',
      'dist-e2e/**',
      '.expo/**',
      'e2e/artifacts/**',
      'test-results/**',
    ],
  },
  {
    files: ['**/*.js', 'server/**', 'e2e/**', 'scripts/**', 'bench/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures hand their value to a callback named `use`; it is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // jest.mock factories must require their module lazily.
    files: ['test/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Tests may reach across layers (a hook's test renders the tab shell, a client's test runs the
    // development backend).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...tabZones, ...outsideZones] }],
    },
  },
  // Imports the app keeps in one place (tests may reach past them):
  // phone services only through the thin wrappers in src/platform/; React Native's raw controls only
  // inside the kit in src/ui/, which gives each its name, role and 48 dp target; the palette only
  // inside src/theme/, whose semantic names the rest colours by.
  restrictedImports(['src/**/*.{ts,tsx}'], ['src/platform/**', 'src/ui/**', 'src/theme/**'], {
    expo: true,
    controls: true,
    palette: true,
  }),
  restrictedImports(['src/platform/**/*.{ts,tsx}'], [], { expo: false, controls: true, palette: true }),
  restrictedImports(['src/ui/**/*.{ts,tsx}'], [], { expo: true, controls: false, palette: true }),
  restrictedImports(['src/theme/**/*.{ts,tsx}'], [], { expo: true, controls: true, palette: false }),
]);
