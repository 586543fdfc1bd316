import { defineConfig } from 'vitest/config'
import { jsx } from './vite.config.ts'

// A guard against a test that hangs, not a speed figure: a busy machine may take a while to
// import a screen's modules for the first test of a file.
const testTimeout = 20_000

export default defineConfig({
  oxc: { jsx },
  test: {
    projects: [
      {
        oxc: { jsx },
        test: {
          name: 'logic',
          testTimeout,
          environment: 'node',
          include: ['{app,kit,phone,wechat,api,server,scripts,bench}/**/*.test.ts'],
        },
      },
      {
        oxc: { jsx },
        test: {
          // The reliability suite: quick by default, in full under RELIABILITY=full. Its walks
          // over every action grow with the system and slow down on a busy machine.
          name: 'reliability',
          testTimeout: process.env.RELIABILITY === 'full' ? 60 * 60_000 : 600_000,
          environment: 'node',
          include: ['reliability/**/*.test.ts'],
        },
      },
      {
        oxc: { jsx },
        test: {
          name: 'screens',
          testTimeout,
          environment: 'happy-dom',
          setupFiles: ['phone/testing-setup.ts'],
          include: ['{app,kit,phone,wechat}/**/*.test.tsx'],
        },
      },
    ],
  },
})
