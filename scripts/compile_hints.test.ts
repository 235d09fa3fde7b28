/*
 * Runs the chunk selection and the marking plugin on a small hand-made bundle, without a Vite
 * build. Each test builds its own bundle, because marking rewrites the chunks in place. One import
 * graph covers the entry, a matching first screen and a page that must stay unmarked.
 */
import { describe, expect, test } from 'vitest';
import { COMPILE_HINT, chunksToHint, compileHints, type HintedChunk } from './compile_hints';

const chunk = (fileName: string, imports: string[] = [], isEntry = false): HintedChunk => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  code: `export const name = ${JSON.stringify(fileName)};`,
  map: { mappings: 'AAAA' },
});

/**
 * `deep-e` hangs on `main_view-c` only through `shared-d`, so it is found only if imports are
 * followed to the end. `index-a` is reached twice, as the entry and as an import of `main_view-c`.
 */
function bundle() {
  return {
    'assets/index-a.js': chunk('assets/index-a.js', ['assets/runtime-b.js'], true),
    'assets/runtime-b.js': chunk('assets/runtime-b.js'),
    'assets/main_view-c.js': chunk('assets/main_view-c.js', ['assets/shared-d.js', 'assets/index-a.js']),
    'assets/shared-d.js': chunk('assets/shared-d.js', ['assets/deep-e.js']),
    'assets/deep-e.js': chunk('assets/deep-e.js'),
    'assets/news_view-f.js': chunk('assets/news_view-f.js', ['assets/news_only-g.js']),
    'assets/news_only-g.js': chunk('assets/news_only-g.js'),
    'assets/index-a.css': { type: 'asset' as const },
  };
}

const FIRST = /^assets\/main_view-[\w-]+\.js$/;

describe('compile hints', () => {
  test('the entry and the first screen chunks are marked with all they import, other pages not', () => {
    expect([...chunksToHint(bundle(), FIRST)].sort()).toEqual([
      'assets/deep-e.js',
      'assets/index-a.js',
      'assets/main_view-c.js',
      'assets/runtime-b.js',
      'assets/shared-d.js',
    ]);
  });

  test('a marked chunk starts with the comment, once, and its source map moves down a line', () => {
    const files = bundle();
    const plugin = compileHints(FIRST);
    const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    hook.handler({}, files);
    const entry = files['assets/index-a.js'];
    expect(entry.code.startsWith(COMPILE_HINT)).toBe(true);
    // Searching from 1 skips the hint at 0, so -1 means there is no second copy.
    expect(entry.code.indexOf(COMPILE_HINT, 1)).toBe(-1);
    // A semicolon ends a generated line in `mappings`: line one is now empty and `AAAA` applies to
    // line two.
    expect(entry.map?.mappings).toBe(';AAAA');
    expect(files['assets/news_view-f.js'].code.startsWith(COMPILE_HINT)).toBe(false);
    expect(files['assets/news_view-f.js'].map?.mappings).toBe('AAAA');
  });
});
