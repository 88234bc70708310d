import js from '@eslint/js';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'mobile/android/**',
      'mobile/ios/**',
      'mobile/.expo/**',
      'server/data/**',
      'e2e/artifacts/**',
      'e2e/.web-build/**',
      'e2e/.console-build/**',
      'mobile/dist/**',
      'console/dist/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}', 'console/**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.recommended.rules,
      ...reactHooks.configs.recommended.rules,
      'react/react-in-jsx-scope': 'off',
      'react/prop-types': 'off',
      // Pictures are bundled through require(), which Metro resolves at build time.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/__tests__/**', 'mobile/test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Each failed poll of a waitFor formats what the matcher received; these print a whole
    // element's fiber graph, which takes seconds on a loaded machine and runs the wait out.
    files: ['mobile/**/*.test.{ts,tsx}', 'mobile/**/__tests__/**', 'mobile/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='waitFor'] CallExpression[callee.property.name=/^(toBeNull|toBeFalsy|toBeUndefined)$/] > MemberExpression > CallExpression[callee.name='expect'] > CallExpression:matches([callee.name=/^query/], [callee.property.name=/^query/])",
          message:
            'Wait for an element to go with expect(...).not.toBeOnTheScreen(): a failing toBeNull prints its whole fiber graph on every poll.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs}'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The server's texts are keys into its tables, so each is written once in every language.
    files: ['server/src/**/*.ts'],
    ignores: [
      'server/src/i18n/**',
      'server/src/seed/**',
      'server/src/senders/**',
      'server/src/admin/**',
      'server/src/admin.ts',
      'server/src/settings.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Literal[value=/[\\u4e00-\\u9fff]/], TemplateElement[value.raw=/[\\u4e00-\\u9fff]/]',
          message:
            "A Chinese text in the server's code: add it by key to src/i18n/texts/ (see server/README.md).",
        },
      ],
    },
  },
  {
    // Command-line tools and servers print to their own console.
    files: [
      'scripts/**',
      'server/src/main.ts',
      'server/src/admin.ts',
      'server/tools/**',
      '**/bench/**',
      'e2e/**',
    ],
    rules: { 'no-console': 'off' },
  },
);
