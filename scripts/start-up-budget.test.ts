import { describe, expect, it } from 'vitest';
import { inlineScripts, startUpChunks, type ChunkInfo } from './start-up-budget';

const chunk = (fileName: string, imports: string[] = [], isEntry = false): ChunkInfo => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  code: '',
});

describe('startUpChunks', () => {
  it('takes the entry and what it imports statically, through any depth and cycle, and no lazy chunk', () => {
    const bundle = Object.fromEntries(
      [
        chunk('index.js', ['vendor.js'], true),
        chunk('vendor.js', ['react.js']),
        chunk('react.js', ['vendor.js']),
        // Reached only through import(): not start-up code.
        chunk('home-shell.js', ['vendor.js']),
        { type: 'asset', fileName: 'logo.png' } satisfies ChunkInfo,
      ].map((c) => [c.fileName, c]),
    );
    expect(
      startUpChunks(bundle)
        .map((c) => c.fileName)
        .sort(),
    ).toEqual(['index.js', 'react.js', 'vendor.js']);
  });
});

describe('inlineScripts', () => {
  it('takes the scripts written into the page, not those it loads by address', () => {
    const html =
      '<head><script type="module" crossorigin src="/assets/index.js"></script>' +
      '<script>first()</script></head><body><script>\nsecond()\n</script></body>';
    expect(inlineScripts(html)).toEqual(['first()', '\nsecond()\n']);
  });
});
