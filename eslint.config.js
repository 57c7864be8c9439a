const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const globals = require('globals');

// Layers, lowest first. A layer imports only from its own folder and the layers before it;
// screens/<feature> folders do not import each other (shared parts go to widgets/ or utils/).
const below = (allowed) =>
  [
    'core',
    'models',
    'utils',
    'config',
    'platform',
    'theme',
    'services',
    'controllers',
    'widgets',
    'screens',
    'navigation',
    'composition',
  ]
    .filter((layer) => !allowed.includes(layer))
    .map((layer) => `./src/${layer}`);
const layerZones = [
  { target: './src/core', from: below(['core']), message: 'core/ imports nothing above it.' },
  // Value types and the pure helpers over them sit side by side.
  {
    target: './src/models',
    from: below(['core', 'models', 'utils']),
    message: 'models/ import only core/ and utils/.',
  },
  { target: './src/utils', from: below(['core', 'models', 'utils']), message: 'utils/ import only core/ and models/.' },
  {
    target: './src/services',
    from: ['./src/controllers', './src/widgets', './src/screens', './src/navigation', './src/composition'],
    message: 'services/ do not import controllers or views.',
  },
  {
    target: './src/controllers',
    from: ['./src/widgets', './src/screens', './src/navigation', './src/composition'],
    message: 'controllers/ hold no views.',
  },
  { target: './src/widgets', from: ['./src/screens', './src/navigation'], message: 'widgets/ import no screens.' },
  // The adapters, the theme and the build's settings sit under everything that uses them.
  {
    target: './src/config',
    from: below(['core', 'models', 'utils', 'config']),
    message: 'config/ imports only core/, models/ and utils/.',
  },
  {
    target: './src/platform',
    from: below(['core', 'models', 'utils', 'config', 'platform']),
    message: 'platform/ adapters import only core/, models/, utils/ and config/.',
  },
  {
    target: './src/theme',
    from: below(['core', 'models', 'utils', 'config', 'platform', 'theme']),
    message: 'theme/ imports only core/, models/, utils/, config/ and platform/.',
  },
  ...fs
    .readdirSync('./src/screens', { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => ({
      target: `./src/screens/${entry.name}`,
      from: './src/screens',
      except: [`./${entry.name}`],
      message: 'A screen folder does not import another feature: move the shared part to widgets/ or utils/.',
    })),
];

// Screens the root registers as pages themselves (`lazyScreen(() => import(...).then((m) => m.XScreen))`):
// they bind their route as a Page does.
const registeredScreens = [
  ...fs
    .readFileSync('./src/composition/ZidedApp.tsx', 'utf8')
    .matchAll(/import\('@\/(screens\/[^']+)'\)\s*\.then\(\(m\) => m\.\w+Screen\)/g),
].map((match) => `src/${match[1]}.tsx`);

// Leaving the folder goes through the alias (`scripts/aliasParentImports.mjs` rewrites them).
const parentImport = {
  regex: '^\\.\\./',
  message: "Import from outside the folder through '@/' (node scripts/aliasParentImports.mjs rewrites these).",
};
const supabaseOutsideServices = {
  name: '@supabase/supabase-js',
  message: 'Reach the backend through a repository in services/.',
};
// A Screen reads app-wide controllers through the scopes; the rest of the composition root
// (services context, support mode, the root itself) reaches it only through its Page.
const compositionOutsidePage = {
  regex: '^@/composition/(?!\\w+Scope$)',
  message: 'A Screen takes what it needs from its Page; only Pages import composition/ beyond the scopes.',
};

// Colours come from the theme: its palettes and roles, `BrandColors` and `translucent()`,
// `ArtworkColors`. A feature's own table of fixed colours (a `*Colors.ts` or `*Gradient.ts`
// file) is their one home; models keep the backend's stored badge colours as data.
const colourMessage =
  "Take the colour from src/theme (BrandColors, translucent(), ArtworkColors) or the feature's *Colors.ts table.";
const colourLiterals = [
  { selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]', message: colourMessage },
  { selector: 'Literal[value=/rgba?\\(\\s*\\d/]', message: colourMessage },
  { selector: 'TemplateElement[value.raw=/rgba?\\(\\s*\\d/]', message: colourMessage },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-standin/**',
      'dist-without-*/**',
      'node_modules/**',
      'supabase/functions/**',
      'coverage/**',
      'test-results/**',
      '.expo/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A type and its companion object of helpers share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    files: ['**/*.mjs', 'jest/**/*.js', 'bench/**', 'scripts/**', 'e2e/**', 'supabase/tests/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'no-console': ['error', { allow: ['warn', 'info', 'error'] }],
      'no-restricted-imports': ['error', { patterns: [parentImport] }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // Dynamic imports count: a lazily loaded page that imports its importer is still a cycle.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Only repositories and the backend bootstrap talk to supabase-js.
    files: ['src/screens/**', 'src/widgets/**', 'src/navigation/**', 'src/controllers/**', 'src/models/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [supabaseOutsideServices], patterns: [parentImport] }],
    },
  },
  {
    files: ['src/screens/**'],
    ignores: ['src/screens/**/*Page.tsx', 'src/screens/**/*Pages.tsx', ...registeredScreens],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [supabaseOutsideServices], patterns: [parentImport, compositionOutsidePage] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/theme/**',
      'src/models/**',
      'src/testing/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/*Colors.ts',
      'src/**/*Gradient.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
]);
