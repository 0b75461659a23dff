// Fails `vite build` (and the dev server) when a MORVANE_* build setting breaks
// its rule in src/config-rules.ts, with one line per setting naming the
// variable and the form it expects. The mode "android" (npm run cap:sync) also
// needs the API address, since the app has no origin of its own to fall back on.
import type { Plugin } from 'vite';
import { buildSettingProblems } from '../src/config-rules.ts';

export function buildSettingsCheck(): Plugin {
  return {
    name: 'morvane-build-settings',
    configResolved(config) {
      const problems = buildSettingProblems(config.env, {
        development: config.command === 'serve' || config.mode === 'development',
        android: config.mode === 'android',
      });
      if (problems.length > 0) {
        const text = `Build settings that cannot be used:\n  ${problems.join('\n  ')}`;
        // Vite prints the stack of a failed build; here only the text says anything.
        throw Object.assign(new Error(text), { stack: text });
      }
    },
  };
}
