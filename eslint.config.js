import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/** An import of anything under src/ but the shared layers: the core services, the platform, the view parts. */
const SHARED_LAYERS = 'shared|platform|ui|storage|settings|webText|i18n|analytics|js|theme';
const FEATURE_IMPORT = `^@/(?!(${SHARED_LAYERS})/)`;
const BELOW_FEATURES =
  'src/shared/, src/platform/ and src/ui/ import no feature folder; move what both need down.';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'dist-screenshots',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // The layers below the features know none of them: a type or constant both need lives below.
    files: ['src/shared/**', 'src/platform/**', 'src/ui/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: FEATURE_IMPORT, message: BELOW_FEATURES }] }],
      'no-restricted-syntax': [
        'error',
        // The selector's pattern cannot hold a slash: \x2F stands for it.
        {
          selector: `ImportExpression[source.value=/^@\\x2F(?!(${SHARED_LAYERS})\\x2F)/]`,
          message: BELOW_FEATURES,
        },
      ],
    },
  },
  prettier,
);
