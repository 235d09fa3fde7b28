/*
 * Runs the generator in this process, on the repo's fixture entities and on throwaway roots under
 * one temporary directory that is removed at the end. Log lines are collected instead of printed,
 * so a test can compare them along with the exit code. Tests that get as far as generating need
 * the repo's installed formatter, which `generate` starts for each file. The refused entity files
 * fail while they are loaded, before any formatting.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, test } from 'vitest';
import { JsonField as f, JsonConvert } from '../src/generated/json/base/json_convert';
import { fixtureRoot, generate, type JsonRoot, main, REPO, staleFiles } from './generate_json';

const FIXTURES = path.join(REPO, 'src/generated/json/base/fixtures');
const temp = mkdtempSync(path.join(os.tmpdir(), 'generate-json-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/**
 * Creates nothing on disk: `writeFiles` makes the directory on the first run that writes.
 * `linkHelpers` stays unset, which matters when the entity file is a real fixture: its import
 * names the helper in the repo, so a linking run would add a second import to that file.
 */
function tempRoot(name: string, entityFiles: string[]): JsonRoot {
  const dir = path.join(temp, name);
  return { entityFiles: () => entityFiles, helperDir: dir, tablesFile: path.join(dir, 'tables.ts') };
}

/**
 * `main` catches the generator's errors and logs them, so a refusal arrives here as code 1 with
 * its message in `lines`, not as a rejected promise.
 */
function run(argv: string[], root: JsonRoot): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = [];
  return main(argv, [root], (line) => lines.push(line)).then((code) => ({ code, lines }));
}

describe('generate_json', () => {
  it('has written the fixture helpers and tables as it would write them now', async () => {
    const root = fixtureRoot();
    // Compares with the files in the repo, so this fails after a change to a declaration or to the
    // generator until the generator is run again.
    expect(staleFiles(root, await generate(root))).toEqual([]);
  });

  it('names each reader and writer after its type; field-less and write-only types get no reader', async () => {
    const helpers = await import('../src/generated/json/base/fixtures/kinds_entity_helper');
    // The list is exact, so a reader that should not exist fails the test as well. `kindsEmpty`
    // and `kindsSubmit` appear with a writer only.
    expect(Object.keys(helpers).sort()).toEqual(
      [
        'kindsEmptyToJson',
        'kindsEntityFromJson',
        'kindsEntityToJson',
        'kindsKeysFromJson',
        'kindsKeysToJson',
        'kindsNestedFromJson',
        'kindsNestedToJson',
        'kindsPageableSortFromJson',
        'kindsPageableSortToJson',
        'kindsSortFromJson',
        'kindsSortToJson',
        'kindsSubmitToJson',
      ].sort(),
    );
  });

  it('--check names stale, missing and orphaned files and writes nothing; a run mends them', async () => {
    const root = tempRoot('check', [path.join(FIXTURES, 'kinds_entity.ts')]);
    const helper = path.join(root.helperDir, 'kinds_entity_helper.ts');
    const orphan = path.join(root.helperDir, 'gone_entity_helper.ts');
    const rel = (file: string) => `stale: ${path.relative(REPO, file)}`;

    // The helper directory does not exist yet, so both the helper and the tables file count as
    // missing.
    expect((await run(['--check'], root)).code).toBe(1);
    expect((await run([], root)).code).toBe(0);
    expect(await run(['--check'], root)).toEqual({ code: 0, lines: [] });

    // One case of each kind: a helper whose text differs, a helper no entity file accounts for,
    // and a missing tables file. The orphan is recognised by its `_helper.ts` name alone; its
    // content is not looked at.
    writeFileSync(helper, `${readFileSync(helper, 'utf8')}// edited\n`);
    writeFileSync(orphan, '');
    rmSync(root.tablesFile);
    const checked = await run(['--check'], root);
    expect(checked.code).toBe(1);
    // `arrayContaining` leaves room for the summary line that `main` logs last, and ignores order.
    expect(checked.lines).toEqual(expect.arrayContaining([rel(helper), rel(root.tablesFile), rel(orphan)]));
    expect(existsSync(orphan)).toBe(true);

    expect((await run([], root)).code).toBe(0);
    expect(existsSync(orphan)).toBe(false);
    expect(await run(['--check'], root)).toEqual({ code: 0, lines: [] });
  });

  it('an entity file must import its helper, or its rows never load; a run adds the import', async () => {
    const dir = path.join(temp, 'link');
    mkdirSync(dir, { recursive: true });
    const file = path.join(dir, 'linked_entity.ts');
    // The file must really exist, because the import check and the rewrite read it from disk, not
    // from what `load` returns. It is never imported itself: its relative import leads nowhere
    // from the temporary directory.
    const source = "import { JsonField as f, JsonConvert } from '../json_convert';\n";
    writeFileSync(file, source);
    class LinkedEntity extends JsonConvert.of({ a: f.text() })<LinkedEntity> {}
    const root: JsonRoot = {
      ...tempRoot('link', [file]),
      helperDir: dir,
      linkHelpers: true,
      load: async () => ({ exports: { LinkedEntity }, source }),
    };
    const checked = await run(['--check'], root);
    expect(checked.code).toBe(1);
    // The helper and tables are missing too and would give code 1 by themselves, so the message is
    // what proves the import check.
    expect(checked.lines.join('\n')).toMatch(/linked_entity\.ts does not import its helper/);
    expect((await run([], root)).code).toBe(0);
    expect(readFileSync(file, 'utf8')).toContain("import './linked_entity_helper';");
    expect(await run(['--check'], root)).toEqual({ code: 0, lines: [] });
  });

  class Renamed extends JsonConvert.of({})<Renamed> {}
  class Parent extends JsonConvert.of({ x: f.text() })<Parent> {}
  // Has no declaration of its own; the generator finds the entity type by walking up its prototype
  // chain.
  class Child extends Parent {}
  class Hidden extends JsonConvert.of({})<Hidden> {}
  class WithHidden extends JsonConvert.of({ h: f.record(() => Hidden) })<WithHidden> {}
  class Replacing extends JsonConvert.of({})<Replacing> {
    override fromJson(this: Replacing): Replacing {
      return this;
    }
  }
  // Each row gives the end of the test's title, the module's exports and the expected message.
  // `WithHidden` passes the checks on its own file and is refused afterwards, once the exported
  // types of all files are known.
  test.each<[string, Record<string, unknown>, RegExp]>([
    ['exports a class under another name', { Other: Renamed }, /class Renamed is exported as Other/],
    ['derives one entity from another', { Parent, Child }, /Child derives from another entity type/],
    [
      'names a type that is not exported',
      { WithHidden },
      /WithHidden\.h names Hidden, which is no exported entity/,
    ],
    ['exports the base', { Base: JsonConvert.of({ x: f.text() }) }, /export the class that extends Base/],
    ['replaces fromJson', { Replacing }, /Replacing replaces fromJson/],
  ])('refuses an entity file that %s', async (_, exports, message) => {
    // This file is never written: its path only serves the messages and the helper's name, while
    // `load` supplies the exports.
    const file = path.join(temp, 'bad_entity.ts');
    const root: JsonRoot = { ...tempRoot('bad', [file]), load: async () => ({ exports, source: '' }) };
    const { code, lines } = await run(['--check'], root);
    expect(code).toBe(1);
    expect(lines.join('\n')).toMatch(message);
  });
});
