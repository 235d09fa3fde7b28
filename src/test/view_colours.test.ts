// Colours come from the theme (`src/theme`), never from literals of their own: no hex colour in any
// form ("#EEE", "1px solid #EEEEEE"), no rgb()/hsl() of literal numbers and no ARGB number
// (0xFFFABE00), in any source or stylesheet outside the theme.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const SRC = resolve(__dirname, '..');
const THEME = 'theme/';
const COLOUR_LITERALS = [
  /#[0-9a-fA-F]{3,8}\b/g,
  /\b(?:rgba?|hsla?)\(\s*[\d.]/g,
  /\b0x[0-9a-fA-F]{8}\b/g,
  /['"`](?:white|black|red|green|blue|yellow|gr[ae]y|orange|purple|pink)['"`]/g,
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fixtures' ? [] : sources(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function literalsIn(text: string): string[] {
  return COLOUR_LITERALS.flatMap((pattern) => [...text.matchAll(pattern)].map((m) => m[0]));
}

describe('colours', () => {
  test('the pattern finds a colour in every form it takes', () => {
    expect(
      literalsIn(
        "a = '1px solid #EEEEEE'; b = `#fff`; c: #a0a0a0; d = 'rgba(0,0,0,0.4)'; e = 0xfff44336; f = 'white'",
      ),
    ).toEqual(['#EEEEEE', '#fff', '#a0a0a0', 'rgba(0', '0xfff44336', "'white'"]);
    // A source's placeholders are no values: "url(#" and "rgba(" followed by "${".
    const $ = '$';
    expect(literalsIn(`url(#${$}{id}) rgba(${$}{r}, 0, 0, 1) 'tel:*#06#' 0x10 whitespace`)).toEqual([]);
  });

  test('no source outside the theme writes a colour literal', () => {
    const found = sources(SRC)
      .map((file) => relative(SRC, file).replace(/\\/g, '/'))
      .filter((file) => !file.startsWith(THEME) && !file.startsWith('test/'))
      .flatMap((file) => literalsIn(readFileSync(join(SRC, file), 'utf8')).map((m) => `${file}: ${m}`));
    expect(found).toEqual([]);
  });
});
