// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import icons from './tools/eslint-icons.mjs';
import styles from './tools/eslint-styles.mjs';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'android/',
      'ios/',
      'server/data/',
      'src/utilities/regions.ts',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'tw', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'tw', style: 'camelCase' }],
      '@angular-eslint/prefer-standalone': 'error',
      eqeqeq: ['error', 'always'],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    plugins: { icons, styles },
    rules: { 'icons/icon-hidden': 'error', 'icons/icon-button-named': 'error', 'styles/utility-kept': 'error' },
  },
);
