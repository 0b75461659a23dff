// The build's size check for the start-up code: the entry chunk and every
// chunk it imports statically (what the page loads before the first screen
// can draw), gzipped, must stay within a fixed budget. Lazy chunks do not
// count. A deterministic check of the build's output, not a timing.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The parts of an output chunk the check reads. */
export interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: readonly string[];
  code?: string;
}

/** The entry chunks and, transitively, the chunks they import statically. */
export function startUpChunks(bundle: Readonly<Record<string, ChunkInfo>>): ChunkInfo[] {
  const chunks = new Map(
    Object.values(bundle)
      .filter((c) => c.type === 'chunk')
      .map((c) => [c.fileName, c]),
  );
  const seen = new Set<string>();
  const visit = (fileName: string): void => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  return [...seen].flatMap((fileName) => chunks.get(fileName) ?? []);
}

function gzippedSize(code: string): number {
  return gzipSync(code, { level: 9 }).length;
}

/** Fails the build when the start-up chunks, gzipped, exceed `budgetBytes`. */
export function startUpBudget(budgetBytes: number): Plugin {
  return {
    name: 'morvane-start-up-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = startUpChunks(bundle);
      const size = chunks.reduce((sum, chunk) => sum + gzippedSize(chunk.code ?? ''), 0);
      const figures = `${(size / 1000).toFixed(1)} kB gzipped (budget ${(budgetBytes / 1000).toFixed(0)} kB)`;
      const files = chunks.map((chunk) => chunk.fileName).join(', ');
      if (size > budgetBytes) this.error(`start-up JavaScript is ${figures}: ${files}`);
      this.info(`start-up JavaScript: ${figures}`);
    },
  };
}
