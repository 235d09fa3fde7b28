// Views take their colours from the theme (`AppColors`), never from literals of their own.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const SRC = resolve(__dirname, '..');
const VIEWS = ['module', 'widgets', 'util', 'app'];
const LITERAL = /['"`]#[0-9a-fA-F]{3,8}\b/g;

/** Views being rebuilt on the paging mechanism and the map and media views: they move when rebuilt. */
const NOT_YET = new Set([
  'module/message/message_view.tsx',
  'module/mine_login_record/mine_login_record_view.tsx',
  'module/news/load_more_list.tsx',
  'module/news/new_detail/new_detail_view.tsx',
  'module/news/new_view.tsx',
  'module/notice/notice_detail/notice_detail_view.tsx',
  'module/notice/notice_view.tsx',
  'module/repair_net/repair_net_view.tsx',
  'widgets/paged_list_view.tsx',
]);

function views(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fixtures' ? [] : views(path);
    return entry.name.endsWith('.tsx') && !entry.name.includes('.test.') ? [path] : [];
  });
}

describe('view colours', () => {
  test('no view writes a colour literal', () => {
    const found = VIEWS.flatMap((dir) => views(join(SRC, dir)))
      .map((file) => relative(SRC, file).replace(/\\/g, '/'))
      .filter((file) => !NOT_YET.has(file))
      .flatMap((file) =>
        [...readFileSync(join(SRC, file), 'utf8').matchAll(LITERAL)].map((m) => `${file}: ${m[0]}`),
      );
    expect(found).toEqual([]);
  });
});
