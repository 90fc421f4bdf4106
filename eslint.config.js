/*
 * Builds the lint rules as an ordered list in which later entries add to or override earlier ones
 * for the files they match. TypeScript files get the React hooks rules and two project bans, while
 * plain scripts get only Node globals on top of the shared presets.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run. The modal ban
 * needs both forms: paths catches named imports from the package root, and patterns catches
 * imports of a component's own subpath.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'test-results', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Older Android WebViews lack it; keyed_loader's anySignal does the same.
      'no-restricted-properties': ['error', { object: 'AbortSignal', property: 'any', message: 'Use anySignal from src/providers/keyed_loader.' }],
      // Every dialog and sheet is a history entry that back closes: use AppDialog / AppDrawer.
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@mui/material', importNames: ['Dialog', 'Drawer', 'SwipeableDrawer', 'Modal', 'Popover', 'Menu'], message: 'Use AppDialog or AppDrawer from src/widgets/common/app_modal (back closes them).' }],
          patterns: [{ regex: '^@mui/material/(Dialog|Drawer|SwipeableDrawer|Modal|Popover|Menu)$', message: 'Use AppDialog or AppDrawer from src/widgets/common/app_modal (back closes them).' }],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
