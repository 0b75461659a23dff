// The build's size check for the start-up code, gzipped at level 6 as the build
// reports it. Two budgets, one for each moment of the start:
// - what the page asks for before it can draw: the entry chunk and every chunk
//   it imports statically (lazy chunks do not count), plus the inline scripts;
// - what runs before the login screen is painted: the inline scripts of
//   index.html alone, since the login is drawn from the page's HTML and CSS and
//   the entry script only takes it over afterwards.
// A deterministic check of the build's output, not a timing.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The parts of an output chunk or asset the check reads. */
export interface ChunkInfo {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: readonly string[];
  code?: string;
  source?: string | Uint8Array;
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

/** The contents of the inline (not src=) scripts of an HTML page. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
}

export function gzippedSize(code: string | Uint8Array): number {
  return gzipSync(code, { level: 6 }).length;
}

export interface StartUpBudget {
  /** Everything the page asks for before its first paint. */
  askedBytes: number;
  /** Of that, what runs before the first paint (the inline scripts). */
  runBytes: number;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** Fails the build when the start-up code, gzipped, exceeds either budget. */
export function startUpBudget({ askedBytes, runBytes }: StartUpBudget): Plugin {
  return {
    name: 'morvane-start-up-budget',
    apply: 'build',
    generateBundle: {
      // After the page has been written (with its inline script).
      order: 'post',
      handler(_options, bundle) {
        const chunks = startUpChunks(bundle);
        const page = bundle['index.html'];
        const html = page?.type === 'asset' ? String(page.source) : '';
        const run = inlineScripts(html).reduce((sum, code) => sum + gzippedSize(code), 0);
        const asked = chunks.reduce((sum, chunk) => sum + gzippedSize(chunk.code ?? ''), run);
        const figures =
          `${kB(asked)} gzipped asked for before the first paint (budget ${kB(askedBytes)}),` +
          ` of which ${kB(run)} runs before it (budget ${kB(runBytes)})`;
        const files = chunks.map((chunk) => chunk.fileName).join(', ');
        if (asked > askedBytes || run > runBytes) this.error(`start-up JavaScript is ${figures}: ${files}`);
        this.info(`start-up JavaScript: ${figures}`);
      },
    },
  };
}
