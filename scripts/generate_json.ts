// Writes the named readers and writers (`<entity file>_helper.ts`) and the reader and writer tables
// from the entity declarations. Run after changing a declaration:
//   npx tsx scripts/generate_json.ts           write what is out of date
//   npx tsx scripts/generate_json.ts --check   write nothing; exit 1 naming each stale file
// Entity declaration files are found by their place: `src/**/model/*_entity.ts`. Every exported class
// in them that extends `JsonConvert.of(...)` gets a row in each table.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { JsonDeclaration } from '../src/generated/json/base/json_declaration';
import { JsonKind, kindName } from '../src/generated/json/base/json_field';

export const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A set of entity files with the directory of their helpers and the module of their tables. */
export interface JsonRoot {
  readonly entityFiles: () => string[];
  readonly helperDir: string;
  readonly tablesFile: string;
  /** Whether each entity file must import its helper (the app's and the fixtures' roots). */
  readonly linkHelpers?: boolean;
  /** How an entity file is loaded; importing it, unless a test hands modules in. */
  readonly load?: (file: string) => Promise<LoadedModule>;
}

export interface LoadedModule {
  readonly exports: Record<string, unknown>;
  readonly source: string;
}

async function importModule(file: string): Promise<LoadedModule> {
  const exports: Record<string, unknown> = await import(file);
  return { exports, source: readFileSync(file, 'utf8') };
}

export interface GeneratedFile {
  readonly path: string;
  readonly content: string;
}

const ENTITY_FILE = /[\\/]model[\\/][a-z0-9_]+_entity\.ts$/;

/** The app's entities: `src/**\/model/*_entity.ts`, helpers in src/generated/json/. */
export function appRoot(repo = REPO): JsonRoot {
  const src = path.join(repo, 'src');
  const generated = path.join(src, 'generated');
  return {
    entityFiles: () => walk(src, (dir) => dir !== generated).filter((file) => ENTITY_FILE.test(file)),
    helperDir: path.join(generated, 'json'),
    tablesFile: path.join(generated, 'json', 'base', 'json_tables.ts'),
    linkHelpers: true,
  };
}

/** The small entity types that the registry's own tests and benchmark use. */
export function fixtureRoot(repo = REPO): JsonRoot {
  const dir = path.join(repo, 'src', 'generated', 'json', 'base', 'fixtures');
  return {
    entityFiles: () => walk(dir, () => false).filter((file) => file.endsWith('_entity.ts')),
    helperDir: dir,
    tablesFile: path.join(dir, 'fixture_json_tables.ts'),
    linkHelpers: true,
  };
}

function walk(dir: string, descend: (dir: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && descend(full)) files.push(...walk(full, descend));
    } else if (entry.isFile()) files.push(full);
  }
  return files.sort();
}

interface EntityClass {
  readonly type: new () => object;
  readonly name: string;
  readonly declaration: JsonDeclaration;
}

interface EntityFile {
  readonly file: string;
  readonly helper: string;
  readonly classes: readonly EntityClass[];
}

function lowerFirst(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1);
}

export function readerName(className: string): string {
  return `${lowerFirst(className)}FromJson`;
}

export function writerName(className: string): string {
  return `${lowerFirst(className)}ToJson`;
}

function hasReader(entity: EntityClass): boolean {
  return !entity.declaration.writeOnly && entity.declaration.count > 0;
}

function isReadRow(entity: EntityClass): boolean {
  return !entity.declaration.writeOnly;
}

function derivesFromEntity(value: unknown): boolean {
  let proto: unknown = Object.getPrototypeOf(value);
  while (typeof proto === 'function') {
    if (JsonDeclaration.isBase(proto)) return true;
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}

async function loadEntityFile(root: JsonRoot, file: string): Promise<EntityFile> {
  const rel = path.relative(REPO, file);
  let loaded: LoadedModule;
  try {
    loaded = await (root.load ?? importModule)(file);
  } catch (error) {
    throw new Error(`${rel}: cannot be loaded: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  const { exports, source } = loaded;
  const classes: EntityClass[] = [];
  for (const [exportName, value] of Object.entries(exports)) {
    if (JsonDeclaration.isBase(value)) {
      throw new Error(`${rel}: export the class that extends ${exportName}, not the base itself`);
    }
    if (typeof value !== 'function') continue;
    const declaration = JsonDeclaration.of(value);
    if (declaration === undefined) {
      if (derivesFromEntity(value)) throw new Error(`${rel}: ${exportName} derives from another entity type`);
      continue;
    }
    if (value.name !== exportName)
      throw new Error(`${rel}: class ${value.name} is exported as ${exportName}`);
    for (const own of ['fromJson', 'toJson', 'toJSON']) {
      if (Object.hasOwn(value.prototype, own)) throw new Error(`${rel}: ${exportName} replaces ${own}`);
    }
    // Only classes built on JsonConvert.of have a declaration, and those take no arguments.
    classes.push({ type: value as new () => object, name: exportName, declaration });
  }
  const position = (name: string) => {
    const at = source.search(new RegExp(`\\bclass\\s+${name.replace(/\$/g, '\\$')}(?![\\w$])`));
    return at < 0 ? Number.MAX_SAFE_INTEGER : at;
  };
  classes.sort((a, b) => position(a.name) - position(b.name) || a.name.localeCompare(b.name));
  const helper = path.join(root.helperDir, `${path.basename(file, '.ts')}_helper.ts`);
  return { file, helper, classes };
}

async function loadRoot(root: JsonRoot): Promise<EntityFile[]> {
  const files: EntityFile[] = [];
  for (const file of root.entityFiles()) {
    const loaded = await loadEntityFile(root, file);
    if (loaded.classes.length > 0) files.push(loaded);
  }
  const byName = new Map<string, string>();
  const byHelper = new Map<string, string>();
  const known = new Set<unknown>();
  for (const { file, helper, classes } of files) {
    const rel = path.relative(REPO, file);
    const other = byHelper.get(helper);
    if (other !== undefined) throw new Error(`${rel} and ${other} would share ${path.basename(helper)}`);
    byHelper.set(helper, rel);
    for (const entity of classes) {
      const twin = byName.get(entity.name);
      if (twin !== undefined) throw new Error(`${entity.name} is exported by ${twin} and by ${rel}`);
      byName.set(entity.name, rel);
      known.add(entity.type);
    }
  }
  for (const { file, classes } of files) {
    for (const entity of classes) {
      const { names } = entity.declaration;
      entity.declaration.types().forEach((type, i) => {
        if (type !== undefined && !known.has(type)) {
          const rel = path.relative(REPO, file);
          throw new Error(
            `${rel}: ${entity.name}.${names[i]} names ${type.name}, which is no exported entity type`,
          );
        }
      });
    }
  }
  return files;
}

const BASE_DIR = path.join(REPO, 'src', 'generated', 'json', 'base');

function baseModule(from: string, name: string): string {
  return importPath(from, path.join(BASE_DIR, `${name}.ts`));
}

function importPath(from: string, to: string): string {
  const rel = path.relative(path.dirname(from), to).replace(/\\/g, '/').replace(/\.ts$/, '');
  return rel.startsWith('.') ? rel : `./${rel}`;
}

function fieldText(declaration: JsonDeclaration, i: number): string {
  const kind = declaration.kinds[i];
  const type = declaration.types()[i];
  const kindText =
    kind === JsonKind.Record
      ? (type?.name ?? '?')
      : kind === JsonKind.RecordList
        ? `list of ${type?.name ?? '?'}`
        : kindName(kind);
  const name = declaration.names[i];
  const key = declaration.keys[i];
  return `${JSON.stringify(key)}${name === key ? '' : ` (${name})`} ${kindText}`;
}

/** The declared keys as a comment, so that a change of the wire format shows in the generated files. */
function keysComment(entity: EntityClass): string[] {
  const { declaration } = entity;
  const suffix = declaration.writeOnly ? ', written only' : '';
  if (declaration.count === 0) return [`/** ${entity.name}: no fields${suffix}. */`];
  const lines = [`/**`, ` * ${entity.name}: ${declaration.count} keys in this order${suffix}:`];
  let line = ' *';
  for (let i = 0; i < declaration.count; i++) {
    const part = ` ${fieldText(declaration, i)}${i < declaration.count - 1 ? ',' : '.'}`;
    if (line.length + part.length > 100 && line !== ' *') {
      lines.push(line);
      line = ' *';
    }
    line += part;
  }
  lines.push(line, ' */');
  return lines;
}

const HEADER = (from: string) => [
  `// Generated by scripts/generate_json.ts from ${from}.`,
  '// Do not edit: change the declarations and run `npx tsx scripts/generate_json.ts`.',
];

function helperSource(entityFile: EntityFile): string {
  const { file, helper, classes } = entityFile;
  const readers = classes.some(hasReader);
  const lines = [...HEADER(path.relative(REPO, file).replace(/\\/g, '/'))];
  lines.push(`import { JsonConvert, type JsonMap } from '${baseModule(helper, 'json_convert')}';`);
  if (readers) lines.push(`import { readFields } from '${baseModule(helper, 'json_reader')}';`);
  lines.push(`import { writeFields } from '${baseModule(helper, 'json_writer')}';`);
  lines.push(`import { ${classes.map((c) => c.name).join(', ')} } from '${importPath(helper, file)}';`);
  for (const entity of classes) {
    lines.push('', ...keysComment(entity));
    if (hasReader(entity)) {
      lines.push(
        `export function ${readerName(entity.name)}(data: ${entity.name}, json: JsonMap): ${entity.name} {`,
        `  return readFields(${entity.name}, data, json);`,
        '}',
        '',
      );
    }
    lines.push(
      `export function ${writerName(entity.name)}(entity: ${entity.name}): JsonMap {`,
      `  return writeFields(${entity.name}, entity);`,
      '}',
    );
  }
  lines.push('', ...rowsSource(classes));
  return `${lines.join('\n')}\n`;
}

/** The helper's rows of the two tables, installed when the helper loads (with its entity file). */
function rowsSource(classes: readonly EntityClass[]): string[] {
  const readerRows: string[] = [];
  const writerRows: string[] = [];
  for (const entity of classes) {
    if (isReadRow(entity)) {
      readerRows.push(
        hasReader(entity)
          ? `    [${entity.name}, ${readerName(entity.name)}],`
          : `    [${entity.name}, null], // no fields`,
      );
    }
    writerRows.push(`    [${entity.name}, ${writerName(entity.name)}],`);
  }
  const lines = ['JsonConvert.install(() => ({'];
  lines.push(readerRows.length > 0 ? '  readers: [' : '  readers: [],', ...readerRows);
  if (readerRows.length > 0) lines.push('  ],');
  lines.push(writerRows.length > 0 ? '  writers: [' : '  writers: [],', ...writerRows);
  if (writerRows.length > 0) lines.push('  ],');
  lines.push('}));');
  return lines;
}

/** The line by which an entity file loads its helper, and so its rows. */
export function helperImportLine(entityFile: string, helper: string): string {
  return `import '${importPath(entityFile, helper)}';`;
}

function tablesSource(root: JsonRoot, files: readonly EntityFile[]): string {
  const lines = [...HEADER('the entity declarations it imports')];
  lines.push(
    '// The reader and writer tables in full: every helper installs its own rows when its entity file',
    '// loads, so each screen chunk brings the rows it reads. Importing this loads every row.',
    '',
  );
  for (const { helper } of files) lines.push(`import '${importPath(root.tablesFile, helper)}';`);
  if (files.length === 0) lines.push('export {};');
  return `${lines.join('\n')}\n`;
}

/** Entity files that do not import their helper (their rows would never be installed). */
function missingHelperImports(files: readonly EntityFile[]): EntityFile[] {
  return files.filter(
    ({ file, helper }) => !readFileSync(file, 'utf8').includes(helperImportLine(file, helper)),
  );
}

/** Adds the helper import after an entity file's last import. */
function addHelperImport({ file, helper }: EntityFile): void {
  const source = readFileSync(file, 'utf8');
  const imports = [...source.matchAll(/^import[^;]*;\n/gm)];
  const at =
    imports.length > 0 ? imports[imports.length - 1].index + imports[imports.length - 1][0].length : 0;
  writeFileSync(file, `${source.slice(0, at)}${helperImportLine(file, helper)}\n${source.slice(at)}`);
}

// Generated files pass the repo's own formatter, so that the lint step accepts them as they are.
function format(file: string, content: string): Promise<string> {
  const biome = path.join(REPO, 'node_modules', '.bin', 'biome');
  return new Promise((resolve, reject) => {
    const child = spawn(biome, ['check', '--write', `--stdin-file-path=${path.relative(REPO, file)}`], {
      cwd: REPO,
    });
    let out = '';
    let err = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
      err += chunk;
    });
    child.on('error', (error) => reject(new Error(`cannot run ${biome}`, { cause: error })));
    child.on('close', (code) => {
      if (code === 0 && out.length > 0) resolve(out);
      else reject(new Error(`formatting ${path.relative(REPO, file)} failed:\n${err}`));
    });
    child.stdin.end(content);
  });
}

async function formatAll(files: GeneratedFile[]): Promise<GeneratedFile[]> {
  const result: GeneratedFile[] = new Array(files.length);
  let next = 0;
  const worker = async () => {
    while (next < files.length) {
      const i = next++;
      result[i] = { path: files[i].path, content: await format(files[i].path, files[i].content) };
    }
  };
  await Promise.all(Array.from({ length: Math.min(8, files.length) }, worker));
  return result;
}

const generated = new Map<JsonRoot, EntityFile[]>();

/** Everything the generator would write for a root, formatted. */
export async function generate(root: JsonRoot): Promise<GeneratedFile[]> {
  const files = await loadRoot(root);
  generated.set(root, files);
  const raw: GeneratedFile[] = files.map((f) => ({ path: f.helper, content: helperSource(f) }));
  raw.push({ path: root.tablesFile, content: tablesSource(root, files) });
  return formatAll(raw);
}

/** Files that differ from what `generate` gives, are missing, or are helpers nothing generates. */
export function staleFiles(root: JsonRoot, files: readonly GeneratedFile[]): string[] {
  const stale: string[] = [];
  const wanted = new Set(files.map((f) => f.path));
  for (const { path: file, content } of files) {
    if (!existsSync(file) || readFileSync(file, 'utf8') !== content) stale.push(file);
  }
  for (const file of orphanHelpers(root, wanted)) stale.push(file);
  return stale;
}

function orphanHelpers(root: JsonRoot, wanted: ReadonlySet<string>): string[] {
  if (!existsSync(root.helperDir)) return [];
  return readdirSync(root.helperDir)
    .filter((name) => name.endsWith('_helper.ts'))
    .map((name) => path.join(root.helperDir, name))
    .filter((file) => !wanted.has(file));
}

/** Writes what is stale and removes orphan helpers; returns the files touched. */
export function writeFiles(root: JsonRoot, files: readonly GeneratedFile[]): string[] {
  const touched: string[] = [];
  const wanted = new Set(files.map((f) => f.path));
  for (const { path: file, content } of files) {
    if (existsSync(file) && readFileSync(file, 'utf8') === content) continue;
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
    touched.push(file);
  }
  for (const file of orphanHelpers(root, wanted)) {
    rmSync(file);
    touched.push(file);
  }
  return touched;
}

export async function main(
  argv: readonly string[],
  roots: readonly JsonRoot[] = [appRoot(), fixtureRoot()],
  log: (line: string) => void = (line) => console.log(line),
): Promise<number> {
  const check = argv.includes('--check');
  let stale = 0;
  try {
    for (const root of roots) {
      const files = await generate(root);
      const unlinked = root.linkHelpers ? missingHelperImports(generated.get(root) ?? []) : [];
      if (check) {
        for (const file of staleFiles(root, files)) {
          log(`stale: ${path.relative(REPO, file)}`);
          stale++;
        }
        for (const entity of unlinked) {
          log(
            `${path.relative(REPO, entity.file)} does not import its helper (${helperImportLine(entity.file, entity.helper)})`,
          );
          stale++;
        }
      } else {
        for (const entity of unlinked) {
          addHelperImport(entity);
          log(`linked: ${path.relative(REPO, entity.file)}`);
        }
        for (const file of writeFiles(root, files)) log(`wrote: ${path.relative(REPO, file)}`);
      }
    }
  } catch (error) {
    log(`generate_json: ${error instanceof Error ? error.message : String(error)}`);
    const cause = error instanceof Error ? error.cause : undefined;
    if (cause !== undefined) log(cause instanceof Error ? (cause.stack ?? cause.message) : String(cause));
    return 1;
  }
  if (stale > 0) {
    log(`${stale} generated JSON file(s) out of date: run npx tsx scripts/generate_json.ts`);
    return 1;
  }
  return 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await main(process.argv.slice(2));
}
