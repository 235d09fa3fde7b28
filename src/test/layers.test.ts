// The import rules over the whole graph of src/, tests and fixtures included: every folder has a
// rank and an import runs only to a lower rank or within one feature; a feature is used by others
// only through its public file, features form no circle, and no module circle exists except an
// entity file with its generated helper (docs/decisions/002). The gateway's modules are in the
// graph too: they have no ranks, but may form no circle either.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const ROOT = resolve(__dirname, '../..');
const TABLES_PATH = 'src/generated/json/base/json_tables.ts';

/** The ranks, top first. A file takes the rank of the longest prefix that matches its path. */
const RANKS: readonly (readonly string[])[] = [
  ['src/main.tsx', 'src/app'],
  // The full reader and writer tables import every generated helper; only the test set-up loads them.
  [TABLES_PATH],
  ['src/route'],
  // Screens: one feature per folder under src/module; files directly in src/module span features.
  ['src/module'],
  ['src/widgets'],
  ['src/shared/account'],
  ['src/shared/push'],
  ['src/shared/device'],
  ['src/shared/location'],
  ['src/shared/network'],
  ['src/shared/screens'],
  ['src/shared/session'],
  ['src/util'],
  ['src/platform'],
  // The test harness: the gateway of the running test file, the one reset of global state.
  ['src/test'],
  ['src/kit'],
  ['src/theme'],
  ['src/model'],
  ['src/generated/json/base'],
  ['src/config'],
];

/** A module of the graph: its path from the repository root and the paths it imports. */
type Graph = ReadonlyMap<string, readonly string[]>;

function rankOf(path: string): number {
  let best = -1;
  let bestLength = -1;
  RANKS.forEach((prefixes, rank) => {
    for (const prefix of prefixes) {
      const matches = path === prefix || path.startsWith(`${prefix}/`);
      if (matches && prefix.length > bestLength) {
        best = rank;
        bestLength = prefix.length;
      }
    }
  });
  return best;
}

/** The feature a file belongs to, or undefined outside src/module/<feature>/. */
function featureOf(path: string): string | undefined {
  return /^src\/module\/([^/]+)\//.exec(path)?.[1];
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path) || /\/fixtures\//.test(path);

/** The generated tables, which import every helper and so reach every feature's entity files. */
const TABLES = TABLES_PATH;

/**
 * The public files of a feature for the app, and the one for tests and fixtures. `pages.ts` holds
 * the feature's pages and the calls that load its code on first use, for the route table, the
 * shell and the home page; it loads the feature's own files only lazily (`lazyImports`).
 */
function publicFiles(feature: string): { app: string[]; tests: string[] } {
  const base = `src/module/${feature}`;
  return {
    app: [`${base}/index.ts`, `${base}/index.tsx`, `${base}/pages.ts`],
    tests: [`${base}/fixtures/index.tsx`],
  };
}

/**
 * The entity file a generated helper was made from: a helper and its entity file are one unit, the
 * helper takes its entity's place, and the two may import each other.
 */
type HelperSources = ReadonlyMap<string, string>;

function placeOf(path: string, helpers: HelperSources): string {
  return helpers.get(path) ?? path;
}

/** Strongly connected groups of more than one module (Tarjan). */
function circles(graph: Graph): string[][] {
  let index = 0;
  const stack: string[] = [];
  const onStack = new Set<string>();
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const found: string[][] = [];
  const visit = (start: string) => {
    // Iterative, so deep graphs cannot overflow the call stack.
    const work: [string, number][] = [[start, 0]];
    indices.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      const targets = (graph.get(node) ?? []).filter((t) => graph.has(t));
      if (next < targets.length) {
        frame[1]++;
        const target = targets[next];
        if (!indices.has(target)) {
          indices.set(target, index);
          low.set(target, index++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node) as number, indices.get(target) as number));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent[0], Math.min(low.get(parent[0]) as number, low.get(node) as number));
      if (low.get(node) === indices.get(node)) {
        const group: string[] = [];
        let member: string | undefined;
        do {
          member = stack.pop() as string;
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1) found.push(group.sort());
      }
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return found;
}

/** Every broken rule of `graph`, one line each. */
function violations(graph: Graph, helpers: HelperSources = new Map()): string[] {
  const found: string[] = [];
  const featureEdges = new Map<string, Set<string>>();
  for (const [file, targets] of graph) {
    if (!file.startsWith('src/')) continue;
    const from = placeOf(file, helpers);
    for (const target of targets) {
      if (!target.startsWith('src/')) continue;
      const to = placeOf(target, helpers);
      if (helpers.get(file) === target || helpers.get(target) === file) continue;
      const [fromRank, toRank] = [rankOf(from), rankOf(to)];
      const [fromFeature, toFeature] = [featureOf(from), featureOf(to)];
      if (fromRank < 0 || toRank < 0) {
        found.push(`${file} -> ${target}: a folder without a rank`);
        continue;
      }
      if (toRank < fromRank) found.push(`${file} -> ${target}: an upward import`);
      if (/\/fixtures\//.test(to) && !isTest(file))
        found.push(`${file} -> ${target}: a fixture outside the tests`);
      if (toFeature !== undefined && toFeature !== fromFeature && file !== TABLES) {
        const open = publicFiles(toFeature);
        const allowed = isTest(file) ? [...open.app, ...open.tests] : open.app;
        if (!allowed.includes(to)) found.push(`${file} -> ${target}: past the public file of ${toFeature}`);
        if (fromFeature !== undefined) {
          const edges = featureEdges.get(fromFeature) ?? new Set<string>();
          edges.add(toFeature);
          featureEdges.set(fromFeature, edges);
        }
      }
    }
  }
  const features = new Map([...featureEdges].map(([f, to]) => [f, [...to]] as const));
  for (const group of circles(features)) found.push(`features in a circle: ${group.join(', ')}`);
  // A helper and its entity file count as one module.
  const merged = new Map<string, string[]>();
  for (const [file, targets] of graph) {
    const from = placeOf(file, helpers);
    const to = targets.map((t) => placeOf(t, helpers)).filter((t) => t !== from);
    merged.set(from, [...(merged.get(from) ?? []), ...to]);
  }
  for (const group of circles(merged)) found.push(`modules in a circle: ${group.join(', ')}`);
  return found;
}

/** A feature's pages.ts loads its own feature's files only lazily: `eager` holds the static imports. */
function eagerPages(eager: Graph): string[] {
  return [...eager].flatMap(([file, targets]) => {
    const feature = /^src\/module\/([^/]+)\/pages\.ts$/.exec(file)?.[1];
    if (feature === undefined) return [];
    return targets
      .filter((t) => featureOf(t) === feature)
      .map((t) => `${file} -> ${t}: a page file that loads its feature at once`);
  });
}

/** The gateway is reached through its one public entry. */
function gatewayViolations(graph: Graph): string[] {
  return [...graph].flatMap(([file, targets]) =>
    targets
      .filter((t) => t.startsWith('gateway/') && t !== 'gateway/index.ts' && file.startsWith('src/'))
      .map((t) => `${file} -> ${t}: past gateway/index.ts`),
  );
}

// Reading the graph from the files.

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const STATIC_IMPORTS = [/\bfrom\s+['"]([^'"]+)['"]/g, /\bimport\s+['"]([^'"]+)['"]/g];
const DYNAMIC_IMPORTS = [/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g];

/** Every module a text names: static imports and exports, side-effect imports, dynamic imports. */
function importedPaths(text: string, patterns = [...STATIC_IMPORTS, ...DYNAMIC_IMPORTS]): string[] {
  const found: string[] = [];
  for (const pattern of patterns) for (const m of text.matchAll(pattern)) found.push(m[1]);
  return found;
}

function resolveImport(file: string, specifier: string): string {
  const base = resolve(dirname(file), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  const hit = candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? base;
  return relative(ROOT, hit).replace(/\\/g, '/');
}

function readGraph(): { graph: Graph; eager: Graph; helpers: HelperSources } {
  const graph = new Map<string, string[]>();
  const eager = new Map<string, string[]>();
  const helpers = new Map<string, string>();
  for (const path of [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'gateway'))]) {
    const file = relative(ROOT, path).replace(/\\/g, '/');
    const text = readFileSync(path, 'utf8');
    const source = /^\/\/ Generated by \S+ from (src\/\S+\.ts)\./m.exec(text)?.[1];
    if (source && /_helper\.ts$/.test(file)) helpers.set(file, source);
    const relativeTo = (specifiers: string[]) =>
      specifiers
        .filter((specifier) => specifier.startsWith('.'))
        .map((specifier) => resolveImport(path, specifier));
    graph.set(file, relativeTo(importedPaths(text)));
    eager.set(file, relativeTo(importedPaths(text, STATIC_IMPORTS)));
  }
  return { graph, eager, helpers };
}

describe('the import graph', () => {
  const { graph, eager, helpers } = readGraph();

  test('the import reader sees every form of import', () => {
    const quote = (path: string) => `'${path}'`;
    const text = [
      `import { a } from ${quote('../../module/x')};`,
      `export { b } from ${quote('../app/y')};`,
      `import ${quote('../module/z')};`,
      `void import(${quote('../../app/w')});`,
      `import type {\n  C,\n} from ${quote('../module/v')};`,
    ].join('\n');
    expect(importedPaths(text)).toEqual([
      '../../module/x',
      '../app/y',
      '../module/v',
      '../module/z',
      '../../app/w',
    ]);
  });

  test('every folder has a rank, and the whole graph keeps the rules', () => {
    expect(violations(graph, helpers)).toEqual([]);
  });

  test("a feature's pages.ts loads the feature's own code only when a page or call needs it", () => {
    expect(eagerPages(eager)).toEqual([]);
  });

  test('tests reach the gateway only through gateway/index.ts', () => {
    expect(gatewayViolations(graph)).toEqual([]);
  });
});

describe('the rules themselves', () => {
  const graphOf = (edges: Record<string, string[]>): Graph => new Map(Object.entries(edges));
  const FEATURE_A = 'src/module/a';
  const FEATURE_B = 'src/module/b';

  test.each([
    ['a downward import', { 'src/widgets/w.tsx': ['src/kit/k.ts'], 'src/kit/k.ts': [] }, []],
    [
      'an upward import',
      { 'src/kit/k.ts': ['src/widgets/w.tsx'], 'src/widgets/w.tsx': [] },
      ['src/kit/k.ts -> src/widgets/w.tsx: an upward import'],
    ],
    [
      'a screen reaching the route table',
      { [`${FEATURE_A}/a_view.tsx`]: ['src/route/route_pages.tsx'], 'src/route/route_pages.tsx': [] },
      [`${FEATURE_A}/a_view.tsx -> src/route/route_pages.tsx: an upward import`],
    ],
    [
      'one feature using another through its public file',
      { [`${FEATURE_A}/a_logic.ts`]: [`${FEATURE_B}/index.ts`], [`${FEATURE_B}/index.ts`]: [] },
      [],
    ],
    [
      'a deep cross-feature import',
      { [`${FEATURE_A}/a_logic.ts`]: [`${FEATURE_B}/b_logic.ts`], [`${FEATURE_B}/b_logic.ts`]: [] },
      [`${FEATURE_A}/a_logic.ts -> ${FEATURE_B}/b_logic.ts: past the public file of b`],
    ],
    [
      "a test using another feature's fixtures",
      {
        [`${FEATURE_A}/a.test.tsx`]: [`${FEATURE_B}/fixtures/index.tsx`],
        [`${FEATURE_B}/fixtures/index.tsx`]: [],
      },
      [],
    ],
    [
      'the app reaching a fixture',
      {
        [`${FEATURE_A}/a_logic.ts`]: [`${FEATURE_B}/fixtures/index.tsx`],
        [`${FEATURE_B}/fixtures/index.tsx`]: [],
      },
      [
        `${FEATURE_A}/a_logic.ts -> ${FEATURE_B}/fixtures/index.tsx: a fixture outside the tests`,
        `${FEATURE_A}/a_logic.ts -> ${FEATURE_B}/fixtures/index.tsx: past the public file of b`,
      ],
    ],
    [
      'a feature circle through the public files',
      {
        [`${FEATURE_A}/a_logic.ts`]: [`${FEATURE_B}/index.ts`],
        [`${FEATURE_B}/index.ts`]: [],
        [`${FEATURE_B}/b_logic.ts`]: [`${FEATURE_A}/index.ts`],
        [`${FEATURE_A}/index.ts`]: [],
      },
      ['features in a circle: a, b'],
    ],
    [
      'a module circle within one folder',
      { 'src/kit/x.ts': ['src/kit/y.ts'], 'src/kit/y.ts': ['src/kit/x.ts'] },
      ['modules in a circle: src/kit/x.ts, src/kit/y.ts'],
    ],
    [
      'a circle in the gateway through a type import',
      {
        'gateway/server.ts': ['gateway/router.ts', 'gateway/types.ts'],
        'gateway/router.ts': ['gateway/server.ts'],
        'gateway/types.ts': [],
      },
      ['modules in a circle: gateway/router.ts, gateway/server.ts'],
    ],
  ] as [string, Record<string, string[]>, string[]][])('%s', (_name, edges, expected) => {
    expect(violations(graphOf(edges))).toEqual(expected);
  });

  test('an entity file and its generated helper may import each other, and the helper takes its place', () => {
    const entity = `${FEATURE_A}/model/a_entity.ts`;
    const helper = 'src/generated/json/a_entity_helper.ts';
    const graph = graphOf({
      [entity]: [helper, 'src/generated/json/base/json_convert.ts'],
      [helper]: [entity, 'src/generated/json/base/json_convert.ts'],
      'src/generated/json/base/json_convert.ts': [],
      [`${FEATURE_B}/b_logic.ts`]: [helper],
    });
    expect(violations(graph, new Map([[helper, entity]]))).toEqual([
      `${FEATURE_B}/b_logic.ts -> ${helper}: past the public file of a`,
    ]);
  });

  test('a page file that imports its feature at once is caught', () => {
    expect(
      eagerPages(
        graphOf({
          [`${FEATURE_A}/pages.ts`]: [`${FEATURE_A}/a_view.tsx`, 'src/widgets/lazy_page.tsx'],
          [`${FEATURE_B}/pages.ts`]: ['src/widgets/lazy_page.tsx'],
        }),
      ),
    ).toEqual([
      `${FEATURE_A}/pages.ts -> ${FEATURE_A}/a_view.tsx: a page file that loads its feature at once`,
    ]);
  });

  test('the gateway is reached through its public entry', () => {
    expect(
      gatewayViolations(
        graphOf({
          'src/a.test.ts': ['gateway/index.ts'],
          'src/b.test.ts': ['gateway/modules/session.ts'],
        }),
      ),
    ).toEqual(['src/b.test.ts -> gateway/modules/session.ts: past gateway/index.ts']);
  });
});
