import { defineConfig } from 'vitest/config'
import { jsx } from './vite.config.ts'

export default defineConfig({
  oxc: { jsx },
  test: {
    projects: [
      {
        oxc: { jsx },
        test: {
          name: 'logic',
          environment: 'node',
          include: ['{app,kit,phone,api,server,scripts,bench}/**/*.test.ts'],
        },
      },
      {
        oxc: { jsx },
        test: {
          name: 'screens',
          environment: 'happy-dom',
          setupFiles: ['phone/testing-setup.ts'],
          include: ['{app,kit,phone}/**/*.test.tsx'],
        },
      },
    ],
  },
})
