/*
 * Puts the lint rules together as one flat list, in which a later entry overrides an earlier one
 * for the files it matches. The type-checked rules read types through the two tsconfig projects,
 * so the last entry turns them off for this plain JavaScript file. Screens under `app` also may
 * not use a bare `img`, while tests are let off two of the type-related rules.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'

/**
 * An entry holding nothing but `ignores` excludes those folders from the whole run; beside other
 * keys, as in the screens' entry, it narrows only that entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-server/',
      'data/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // A screen draws its pictures through the kit's picture, lazy unless marked `eager`.
    files: ['app/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXOpeningElement[name.name="img"]',
          message:
            'Draw pictures through Picture of kit/picture.tsx: it loads lazily; mark the few a user must see at once with `eager`.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'reliability/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
)
