// `npm run bench`: runs every bench/*.bench.ts file in name order. Each file
// exports `default async function (): Promise<void>` that measures one thing
// and prints its own result lines. A failing benchmark is reported and the
// others still run; benchmarks never fail the build. Words given after
// `npm run bench --` pick the files whose names contain one of them.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type Benchmark = () => Promise<void>;

const folder = dirname(fileURLToPath(import.meta.url));
const picked = process.argv.slice(2);
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => picked.length === 0 || picked.some((word) => name.includes(word)))
  .sort();

for (const file of files) {
  console.log(`\n=== ${file}`);
  try {
    const module = (await import(pathToFileURL(join(folder, file)).href)) as { default?: Benchmark };
    if (typeof module.default !== 'function') {
      console.log('skipped: the file has no default export function');
      continue;
    }
    await module.default();
  } catch (error) {
    console.log(`failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}
