import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { createRequire } from 'node:module'
import { iconFontFile, staticFolder } from './scripts/static-plugin'
import { SEED_NOW } from './fixture-api/clock'
import { entryCompileHint } from './scripts/compile-hint-plugin'
import { startScript } from './scripts/start-script-plugin'

const require = createRequire(import.meta.url)
const rpx = require('./postcss.rpx.cjs')
const root = fileURLToPath(new URL('.', import.meta.url))
// a chart draws as soon as chart.js arrives: its code compiles while it streams in
const chartLibrary = (chunk: { facadeModuleId: string | null }) => !!chunk.facadeModuleId?.includes('/node_modules/chart.js/')

export default defineConfig(({ mode }) => ({
  base: '/h5/',
  publicDir: false,
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), staticFolder(root, loadEnv(mode, root, 'VITE_').VITE_API_URL ?? ''), iconFontFile(root), startScript(root, 'src/earlyStart.ts'), entryCompileHint(chartLibrary)],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpx()] } },
  server: {
    proxy: {
      '/server-front': 'http://127.0.0.1:8787',
      '/server-admin': 'http://127.0.0.1:8787',
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // the entry carries the file list of every lazy chunk's dependencies: bare hashes keep it short;
    // the few library chunks keep their names, so a load of one can be told apart
    rollupOptions: {
      output: {
        chunkFileNames: (chunk) => (chunk.facadeModuleId?.includes('/node_modules/') ? 'assets/[name]-[hash].js' : 'assets/[hash].js'),
        assetFileNames: 'assets/[hash][extname]',
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'fixture-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    // the fixture's handlers answer at the seed's own instant, as in the end-to-end run
    env: { FIXTURE_NOW: process.env.FIXTURE_NOW || SEED_NOW },
  },
}))
