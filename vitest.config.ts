/*
 * Runs the tests in a simulated DOM on top of the app's build config, sharing its plugins and '@'
 * alias.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'build/**/*.test.ts'],
      css: false,
      testTimeout: 20000,
      setupFiles: ['src/testing/setup.ts'],
    },
  }),
)
