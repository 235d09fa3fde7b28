// Marks the chunks a first screen runs for eager compilation. V8 compiles a script's functions
// lazily, each on the main thread when first called; a script that starts with this comment has all
// of them compiled while it streams in, off the main thread. Only the entry and the trees of the
// chunks a first screen waits for are marked: compiling code that a start never runs costs time and
// memory.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** What the plugin reads of an output chunk. */
export interface HintedChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
  map?: { mappings: string } | null;
}

/** The entry chunks and the chunks matching `firstScreen`, with the chunks they import statically. */
export function chunksToHint(
  bundle: Record<string, HintedChunk | { type: 'asset' }>,
  firstScreen: RegExp,
): Set<string> {
  const hinted = new Set<string>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (hinted.has(fileName) || chunk?.type !== 'chunk') return;
    hinted.add(fileName);
    for (const imported of chunk.imports) add(imported);
  };
  for (const item of Object.values(bundle))
    if (item.type === 'chunk' && (item.isEntry || firstScreen.test(item.fileName))) add(item.fileName);
  return hinted;
}

export function compileHints(firstScreen: RegExp): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After minification, which would drop the comment, and after the preload helper's table is put
    // at the top of a chunk: the comment must come first.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = bundle as unknown as Record<string, HintedChunk | { type: 'asset' }>;
        for (const fileName of chunksToHint(chunks, firstScreen)) {
          const chunk = chunks[fileName] as HintedChunk;
          chunk.code = COMPILE_HINT + chunk.code;
          // The code moved down a line.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
