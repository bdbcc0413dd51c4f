import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.reports/**', 'src/static/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // the one sanitising component is the only place that may put HTML into the page
    files: ['src/components/RichText/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // the natively rendered video pages and their sheet run in the second context: they reach
    // the store, the API and the bus only through what their page provides
    files: ['src/pages_part2/video/**', 'src/pages_part2/video_nvue/**', 'src/components/swipo-scrollview/**', 'src/components/VideoStage/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/context', importNames: ['store', 'frontApi', 'bus', 'http', 'mainContext', 'content', 'workbenchApi'], message: 'use the provided context (componentContext)' },
            { name: '@/utils/bus', message: 'use busOf(this)' },
            { name: 'vuex', importNames: ['useStore'], message: 'use storeOf(this)' },
          ],
        },
      ],
    },
  },
)
