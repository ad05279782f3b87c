import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The features, and the modules through which one feature may use another: the screen that one
// opens of the other, or a view that the other reuses. Everything else of a feature is its own.
const features = [
  'admin',
  'ads',
  'auth',
  'credits',
  'leather',
  'onboarding',
  'store',
  'support',
  'update',
  'workshops',
];
const memberDetails = [
  'auth/member_details.ts',
  'auth/member_details_fields.tsx',
  'auth/use_member_details.ts',
];
const crossFeatureEntries = {
  // The home opens the directory, the store, the wallet, invitations and support; the design
  // screen and the home show tours; the profile dialog holds the member-details fields.
  leather: [
    'workshops/workshop_directory.tsx',
    'store/pattern_store_screen.tsx',
    'credits/wallet_screen.tsx',
    'credits/invite_screen.tsx',
    'credits/referral_claim_dialog.tsx',
    'support/support_home_screen.tsx',
    'onboarding/app_tour.tsx',
    ...memberDetails,
  ],
  // A short balance opens the wallet; an invitation pack opens the store with its patterns.
  store: ['credits/wallet_screen.tsx'],
  credits: ['store/pattern_store_screen.tsx'],
  // The console reuses the workshop editor and the member-details labels.
  admin: ['workshops/workshop_editor.tsx', ...memberDetails],
};

const layerZones = [
  {
    target: './src/core',
    from: ['./src/features', './src/widgets', './src/main.tsx', './src/kestrova_app.tsx'],
    message: 'core imports nothing above it.',
  },
  {
    target: './src/widgets',
    from: ['./src/features', './src/main.tsx', './src/kestrova_app.tsx'],
    message: 'widgets import only core.',
  },
  { target: './src', from: './server', message: 'The app never imports the local backend.' },
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`, ...(crossFeatureEntries[feature] ?? []).map((e) => `./${e}`)],
    message: 'A feature uses another only through the screen or view it opens or reuses.',
  })),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'playwright-report', 'test-results', 'e2e/.pages-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['./tsconfig.app.json', './tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    // A page table that lazily imports the pages which open each other is no cycle at start-up:
    // a dynamic import runs only after both modules have been evaluated.
    rules: {
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.{js,mjs}',
      '*.config.{ts,js}',
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      eqeqeq: ['error', 'smart'],
      'no-eval': 'error',
      'no-new-func': 'error',
    },
  },
  prettier,
);
