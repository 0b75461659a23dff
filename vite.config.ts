import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildSettingsCheck } from './scripts/build-settings-plugin.ts';
import { startUpBudget } from './scripts/start-up-budget.ts';
import { prerenderSignedOutPage } from './scripts/prerender-plugin.ts';

// Dates in tests are formatted in one fixed zone, whatever the machine's.
process.env.TZ = 'Europe/Istanbul';

export default defineConfig({
  // The login screen is drawn from the page itself, before any script has run;
  // what takes it over, and nothing more, loads with the page: the rest arrives
  // in lazy chunks (see src/screens/shell/module-content.tsx).
  plugins: [
    react(),
    buildSettingsCheck(),
    startUpBudget({ askedBytes: 150_000, runBytes: 5_000 }),
    prerenderSignedOutPage(),
  ],
  envPrefix: 'MORVANE_',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    env: { TZ: 'Europe/Istanbul' },
    // Tests wait on events, never on the clock; these limits only end a test
    // that waits for something that never comes. A component test drives
    // whole forms and a back-office test hashes passwords: on a loaded machine
    // (4 cores, 8 workers and others beside) that alone takes several seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          // Every sign-in to the demo back office hashes at the production
          // scrypt cost (16 MiB, p = 5), most of a second on a loaded machine;
          // the limit tests make thirty of them in a row.
          testTimeout: 60_000,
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
