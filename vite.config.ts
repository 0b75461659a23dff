import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildSettingsCheck } from './scripts/build-settings-plugin.ts';

// Dates in tests are formatted in one fixed zone, whatever the machine's.
process.env.TZ = 'Europe/Istanbul';

export default defineConfig({
  plugins: [react(), buildSettingsCheck()],
  envPrefix: 'MORVANE_',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    env: { TZ: 'Europe/Istanbul' },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'backoffice/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-setup.ts'],
        },
      },
    ],
  },
});
