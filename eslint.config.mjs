/*
 * Builds the lint rules for the whole repository as one ordered list, in which a later entry
 * overrides an earlier one for the files both match. The recommended JavaScript and TypeScript
 * sets come first, then adjustments narrowed by file pattern: hook rules for the mobile code, an
 * import ban for its app folders, and `require` allowed in .js and .cjs files.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The first object holds nothing but `ignores`, which makes its patterns apply to every entry;
 * beside other keys they would limit that entry alone. Prettier's entry stays last because it
 * switches off rules that clash with the formatter, and a set placed after it could turn them on
 * again. An unused `_event` argument passes, while an unused `event` after the last used argument
 * is an error.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-android/**',
      '**/dist-ios/**',
      'mobile/dist-*/**',
      'mobile/android/**',
      'mobile/ios/**',
      '**/.expo/**',
      '.tools/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'api/.data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // App code reaches device and outside services through src/platform only.
    files: ['mobile/src/app/**/*.{ts,tsx}', 'mobile/src/velmora/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@react-native-firebase/*',
                'react-native-onesignal',
                'react-native-mmkv',
                'expo-localization',
                'expo-screen-orientation',
                'expo-sharing',
                'expo-file-system',
                'expo-audio',
                'expo-video',
                'expo-document-picker',
                'expo-image-picker',
                'expo-media-library',
                'expo-crypto',
                'expo-web-browser',
                'expo-linking',
                'expo-store-review',
                'expo-application',
                'expo-apple-authentication',
                '@react-native-google-signin/*',
                'react-native-fbsdk-next',
                '**/modules/unity-ads',
                '**/modules/unity-ads/**',
              ],
              message: 'Go through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
