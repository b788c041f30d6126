import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Screens reach device facilities only through the adapters in src/platform/.
const platformOnly = {
  patterns: [
    {
      group: [
        '@react-native-async-storage/*',
        'react-native-keychain',
        'react-native-webview',
        'react-native-vision-camera',
        'react-native-image-picker',
        'react-native-video',
      ],
      message: 'Use the adapter in src/platform/ instead.',
    },
  ],
};

// Every dialog, sheet and preview is shown through `AppModal` (src/common/AppModal.tsx): React
// Native's own Modal, presented as a controller of its own on iOS, would collide with the next.
const oneDialogWay = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Show dialogs, sheets and previews with AppModal from src/common/AppModal.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'bench/.bare/',
      'data/',
      'test-results/',
      'playwright-report/',
      'coverage/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Image assets are required by path, as React Native's bundlers expect.
    files: ['src/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'web/**/*.{ts,tsx}'],
    // The browser's form of the one dialog layer is the only place that draws a Modal.
    ignores: ['src/platform/feedback/dialogLayer.web.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [oneDialogWay] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { ...platformOnly, paths: [oneDialogWay] }] },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Playwright fixtures call their `use` argument, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
