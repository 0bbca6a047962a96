import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Two runners: the app's code in jsdom, the demo server and build scripts in plain Node.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          // CSS modules give their classes as the app does; other stylesheets are left out.
          css: { include: [/\.module\.css$/] },
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
