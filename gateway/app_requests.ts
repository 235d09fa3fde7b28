// The requests the app can send, read from its source: every call of the request layer
// (`HttpRequestManager.get|post|put|delete|uploadFile`, the map web service's `send`) with the path
// worked out from the constants, path tables, `ApiManager` members and small helpers it is built
// from. Values only known at run time (an id, a phone number) stand as `PARAM`. A call whose path
// cannot be worked out is reported, never skipped.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseAst } from 'vite';

/** A part of a path known only at run time. */
export const PARAM = '\u0000';

/**
 * Which root a path hangs from: `scan` gives 'api' to calls on `HttpRequestManager` and 'map' to
 * the map service's calls.
 */
export type RequestBase = 'api' | 'map';

/**
 * One call can yield several of these, one for each text its path can have, with the same `where`.
 */
export interface AppRequest {
  method: string;
  /** The path relative to the base, with its query if the app writes one into it. */
  path: string;
  base: RequestBase;
  /** "file:line" of the call. */
  where: string;
}

export interface AppRequestScan {
  requests: AppRequest[];
  /** "file:line: reason" of each call whose path could not be worked out. */
  unresolved: string[];
  /** Each static member of `ApiManager` with the path it gives. */
  apiManager: { member: string; path: string }[];
}

// biome-ignore lint/suspicious/noExplicitAny: the parser's tree is walked by node type, loosely
type Node = { type: string; start: number; end: number } & Record<string, any>;

/**
 * One parsed file. The tree links nodes downwards, so `parents` adds the way up; `program` has no
 * entry there, which is what ends an upward search.
 */
interface Source {
  file: string;
  text: string;
  program: Node;
  parents: Map<Node, Node>;
}

/**
 * Marks a path that cannot be worked out, as opposed to a broken scan: the catches here swallow
 * this class and rethrow other errors.
 */
class Unresolved extends Error {}

/**
 * What a name stands for. `src` is the declaring file, which after an import differs from the file
 * of the use; `node` has to be resolved against that `src`, since `parents` knows its own file's
 * nodes alone.
 */
type Binding =
  | { kind: 'value'; src: Source; node: Node }
  | { kind: 'function'; src: Source; node: Node }
  | { kind: 'class'; src: Source; node: Node }
  | { kind: 'param'; src: Source; fn: Node; index: number };

const LAYER_METHODS: Record<string, string> = { get: 'GET', post: 'POST', put: 'PUT', delete: 'DELETE' };
const REQUEST_LAYER = 'src/shared/network/http_request.ts';
const MAP_SERVICE = { file: 'src/shared/network/map_web_service.ts', send: 'send', method: 'GET' };
const API_MANAGER = { file: 'src/shared/network/api_manager.ts', name: 'ApiManager' };
const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
/**
 * Syntax that leaves the value as it is; each of these types keeps the inner node in `expression`,
 * which `unwrap` relies on.
 */
const WRAPPERS = new Set([
  'TSAsExpression',
  'TSSatisfiesExpression',
  'TSNonNullExpression',
  'ParenthesizedExpression',
]);

function isNode(value: unknown): value is Node {
  return value !== null && typeof value === 'object' && typeof (value as Node).type === 'string';
}

/**
 * Finds child nodes by shape rather than by a list per node type, so syntax not named in this
 * module is still walked.
 */
function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) out.push(...value.filter(isNode));
    else if (isNode(value)) out.push(value);
  }
  return out;
}

function walk(node: Node, visit: (node: Node) => void): void {
  visit(node);
  for (const child of children(node)) walk(child, visit);
}

function unwrap(node: Node): Node {
  return WRAPPERS.has(node.type) ? unwrap(node.expression) : node;
}

/**
 * Resolves syntax to text in two layers: `binding`, `member` and `exported` lead from a name to
 * its declaration, across files if need be; `texts` turns an expression into the strings it can
 * be, calling them for names. `scan` feeds it the path argument of each request call.
 */
export class AppSource {
  private readonly sources = new Map<string, Source>();

  constructor(private readonly root: string) {}

  /**
   * The cache does more than save time: `parents` is keyed by node object, so nodes of a second
   * parse would be missing from the first one's map.
   */
  private load(file: string): Source {
    const cached = this.sources.get(file);
    if (cached) return cached;
    const text = readFileSync(file, 'utf8');
    const program = parseAst(text, { lang: file.endsWith('.tsx') ? 'tsx' : 'ts' }) as unknown as Node;
    const parents = new Map<Node, Node>();
    walk(program, (node) => {
      for (const child of children(node)) parents.set(child, node);
    });
    const src = { file, text, program, parents };
    this.sources.set(file, src);
    return src;
  }

  /**
   * Lines count from 1: with no newline before `node.start` the split gives one piece. The path is
   * relative to `root`.
   */
  private where(src: Source, node: Node): string {
    const line = src.text.slice(0, node.start).split('\n').length;
    return `${path.relative(this.root, src.file)}:${line}`;
  }

  /** The file a relative import names. */
  private resolveModule(from: Source, specifier: string): Source {
    if (!specifier.startsWith('.')) throw new Unresolved(`"${specifier}" is a package`);
    const base = path.resolve(path.dirname(from.file), specifier);
    // For './api' this tries api.ts, api.tsx, then api/index.ts; the bare path counts only if the
    // specifier already ends in .ts or .tsx.
    for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
      if (/\.tsx?$/.test(candidate)) {
        try {
          return this.load(candidate);
        } catch (error) {
          // A missing file means the next candidate; a syntax error or an unreadable file ends the
          // scan instead of passing for an import that names nothing.
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
        }
      }
    }
    throw new Unresolved(`no file for "${specifier}"`);
  }

  /** What a declaration statement binds to `name`, if it does. */
  private declared(src: Source, statement: Node, name: string): Binding | undefined {
    const node =
      statement.type === 'ExportNamedDeclaration' && statement.declaration
        ? statement.declaration
        : statement;
    if (node.type === 'VariableDeclaration') {
      for (const d of node.declarations) {
        // Needs a plain name with an initialiser: a destructured name or a `let x;` binds nothing
        // here.
        if (d.id.type === 'Identifier' && d.id.name === name && d.init) {
          const init = unwrap(d.init);
          return FUNCTIONS.has(init.type)
            ? { kind: 'function', src, node: init }
            : { kind: 'value', src, node: init };
        }
      }
    }
    if (node.type === 'FunctionDeclaration' && node.id?.name === name) return { kind: 'function', src, node };
    if (node.type === 'ClassDeclaration' && node.id?.name === name) return { kind: 'class', src, node };
    if (node.type === 'ImportDeclaration') {
      for (const s of node.specifiers) {
        if (s.local.name !== name) continue;
        if (s.type !== 'ImportSpecifier') throw new Unresolved(`"${name}" is not a named import`);
        // With `import { a as b }` the local name `b` matched above, but the other file knows it
        // as `a`.
        return this.exported(this.resolveModule(src, node.source.value), s.imported.name);
      }
    }
    return undefined;
  }

  /**
   * Follows a name through re-exports to its declaration, so the returned `src` may be a file
   * further on than the one asked.
   */
  private exported(src: Source, name: string): Binding {
    for (const statement of src.program.body as Node[]) {
      if (statement.type === 'ExportNamedDeclaration') {
        if (statement.declaration) {
          const found = this.declared(src, statement, name);
          if (found) return found;
        }
        // For `export { a as b }` the caller asks for `b` and the search goes on for `a`: in the
        // named module if there is a `from`, otherwise among this file's own declarations and
        // imports.
        for (const s of statement.specifiers ?? []) {
          if (s.exported.name !== name) continue;
          return statement.source
            ? this.exported(this.resolveModule(src, statement.source.value), s.local.name)
            : this.topLevel(src, s.local.name);
        }
      }
    }
    // Star exports wait for a second pass because a module's explicit export takes precedence over
    // a starred one of the same name. `export * as ns` is left out: it offers just `ns`.
    for (const statement of src.program.body as Node[]) {
      if (statement.type === 'ExportAllDeclaration' && !statement.exported) {
        try {
          return this.exported(this.resolveModule(src, statement.source.value), name);
        } catch (error) {
          // This starred module lacks the name; the next one may have it.
          if (!(error instanceof Unresolved)) throw error;
        }
      }
    }
    throw new Unresolved(`${path.relative(this.root, src.file)} exports no "${name}"`);
  }

  private topLevel(src: Source, name: string): Binding {
    for (const statement of src.program.body as Node[]) {
      const found = this.declared(src, statement, name);
      if (found) return found;
    }
    throw new Unresolved(`no "${name}" in ${path.relative(this.root, src.file)}`);
  }

  /** The binding of identifier `id`, from its scope outwards. */
  private binding(src: Source, id: Node): Binding {
    const name: string = id.name;
    // Climbs from the use towards the program, so the innermost declaration wins and a local name
    // shadows an imported one.
    for (let node = src.parents.get(id); node; node = src.parents.get(node)) {
      if (FUNCTIONS.has(node.type)) {
        // The left side of `id = 1` and the inner parameter of a constructor's `private id` hold
        // the name. The index is kept so that `argumentTexts` can pick the matching argument at
        // the callers.
        const index = (node.params as Node[]).findIndex((p) => {
          const param =
            p.type === 'AssignmentPattern' ? p.left : p.type === 'TSParameterProperty' ? p.parameter : p;
          return param.type === 'Identifier' && param.name === name;
        });
        if (index >= 0) return { kind: 'param', src, fn: node, index };
      }
      const statements: Node[] | undefined =
        node.type === 'BlockStatement' || node.type === 'Program' || node.type === 'StaticBlock'
          ? node.body
          : undefined;
      for (const statement of statements ?? []) {
        const found = this.declared(src, statement, name);
        if (found) return found;
      }
    }
    // Globals end here as well: `encodeURIComponent(id)` in a template fails at this point and
    // becomes `PARAM` in `texts`.
    throw new Unresolved(`"${name}" is not declared in the app`);
  }

  /** What `object.property` names. */
  private member(src: Source, node: Node): Binding {
    if (node.computed || node.property.type !== 'Identifier') throw new Unresolved('a computed member');
    const name: string = node.property.name;
    const object = unwrap(node.object);
    // One level is resolved: in `a.b.c` the object is itself a member expression, so it is
    // refused, as is `this.x`.
    if (object.type !== 'Identifier') throw new Unresolved(`a member of ${object.type}`);
    const owner = this.binding(src, object);
    if (owner.kind === 'class') {
      for (const m of owner.node.body.body as Node[]) {
        if (!m.static || m.key?.name !== name) continue;
        if (m.type === 'MethodDefinition') return { kind: 'function', src: owner.src, node: m.value };
        if (m.type === 'PropertyDefinition' && m.value)
          return { kind: 'value', src: owner.src, node: m.value };
      }
      throw new Unresolved(`no static "${name}" in ${object.name}`);
    }
    if (owner.kind === 'value') {
      const value = unwrap(owner.node);
      if (value.type === 'ObjectExpression') {
        for (const p of value.properties as Node[]) {
          // A table key may be written bare or quoted: `name` serves the first, `value` the
          // second.
          if (p.type === 'Property' && !p.computed && (p.key.name ?? p.key.value) === name) {
            return { kind: 'value', src: owner.src, node: p.value };
          }
        }
      }
    }
    throw new Unresolved(`"${object.name}.${name}" is no path`);
  }

  /** The expressions a function gives back (its own returns, not those of functions inside it). */
  private returns(fn: Node): Node[] {
    // An arrow function without braces has its result as its body.
    if (fn.body.type !== 'BlockStatement') return [fn.body];
    const found: Node[] = [];
    const visit = (node: Node) => {
      if (node.type === 'ReturnStatement' && node.argument) found.push(node.argument);
      for (const child of children(node)) if (!FUNCTIONS.has(child.type)) visit(child);
    };
    visit(fn.body);
    return found;
  }

  /** The texts `node` can have; `PARAM` inside a template where a part is known only at run time. */
  private texts(src: Source, node: Node, depth = 0): string[] {
    // Stops a constant or helper that refers to itself, which would otherwise recurse without end.
    if (depth > 30) throw new Unresolved('too deep');
    const n = unwrap(node);
    switch (n.type) {
      case 'Literal':
        if (typeof n.value === 'string') return [n.value];
        throw new Unresolved('a literal that is no text');
      case 'TemplateLiteral': {
        // Holds the texts built so far. `/a/${x ? 'b' : 'c'}/${id}` with a run-time `id` goes from
        // [''] to ['/a/'], then ['/a/b', '/a/c'], and ends as '/a/b/' and '/a/c/', each followed
        // by `PARAM`.
        let out = [''];
        n.quasis.forEach((q: Node, i: number) => {
          out = out.map((t) => t + q.value.cooked);
          const expression = n.expressions[i];
          // A template has one more piece of fixed text than expressions, so the last round adds
          // text alone.
          if (!expression) return;
          let parts: string[];
          try {
            parts = this.texts(src, expression, depth + 1);
          } catch (error) {
            // Only the inserted part is given up and the fixed text around it survives. Outside a
            // template there is no such fallback: `'/a/' + id` with a run-time `id` leaves the
            // whole call unresolved.
            if (!(error instanceof Unresolved)) throw error;
            parts = [PARAM];
          }
          out = out.flatMap((t) => parts.map((p) => t + p));
        });
        return out;
      }
      case 'BinaryExpression':
        if (n.operator !== '+') throw new Unresolved(`operator ${n.operator}`);
        // Pairs each left text with each right one: two on either side make four.
        return this.texts(src, n.left, depth + 1).flatMap((l) =>
          this.texts(src, n.right, depth + 1).map((r) => l + r),
        );
      case 'ConditionalExpression':
        // The condition is not evaluated; both branches count as possible paths.
        return [...this.texts(src, n.consequent, depth + 1), ...this.texts(src, n.alternate, depth + 1)];
      case 'Identifier':
      case 'MemberExpression': {
        const b = n.type === 'Identifier' ? this.binding(src, n) : this.member(src, n);
        if (b.kind === 'value') return this.texts(b.src, b.node, depth + 1);
        throw new Unresolved(`${n.type === 'Identifier' ? `"${n.name}"` : 'a member'} is a ${b.kind}`);
      }
      case 'CallExpression': {
        const callee = unwrap(n.callee);
        if (callee.type !== 'Identifier' && callee.type !== 'MemberExpression')
          throw new Unresolved('a call');
        const b = callee.type === 'Identifier' ? this.binding(src, callee) : this.member(src, callee);
        if (b.kind !== 'function') throw new Unresolved('a call of no function of the app');
        // The call's arguments are not carried into the helper. Its parameters therefore stay
        // unknown, and a helper returning `/x/${id}` gives '/x/' plus `PARAM`.
        return this.returns(b.node).flatMap((r) => this.texts(b.src, r, depth + 1));
      }
      default:
        throw new Unresolved(`a ${n.type}`);
    }
  }

  /**
   * The paths argument `index` of `call` can have. An argument that is a parameter of the function
   * around the call is followed to that function's calls in the same file.
   */
  private argumentTexts(src: Source, call: Node, index: number, depth = 0): string[] {
    const arg = call.arguments[index];
    if (!arg) throw new Unresolved('no path argument');
    const value = unwrap(arg);
    if (value.type === 'Identifier') {
      const b = this.binding(src, value);
      if (b.kind === 'param') {
        // Four hand-ons are followed, depth 0 to 3. The limit also ends the loop of a function
        // that passes its own parameter to itself.
        if (depth > 3) throw new Unresolved('a path handed on too often');
        const name = this.functionName(src, b.fn);
        // Callers are matched by the written name. A function without one gives `undefined`, which
        // matches no identifier, so the call ends up unresolved below.
        const calls = this.calls(src, (callee) => callee.type === 'Identifier' && callee.name === name);
        if (calls.length === 0)
          throw new Unresolved(`"${value.name}" is a parameter of ${name ?? 'a function'}`);
        // With `load(url)` called as `load('/a')` and `load('/b')`, the one request inside `load`
        // gets both paths. `b.index` selects the caller's argument, whose position may differ from
        // `index`.
        return calls.flatMap((c) => this.argumentTexts(src, c, b.index, depth + 1));
      }
    }
    return this.texts(src, value);
  }

  /**
   * A function passed straight into another call, such as a callback wrapper, has that call as its
   * parent and so gets no name.
   */
  private functionName(src: Source, fn: Node): string | undefined {
    if (fn.id?.name) return fn.id.name;
    const parent = src.parents.get(fn);
    return parent?.type === 'VariableDeclarator' ? parent.id.name : undefined;
  }

  private calls(src: Source, calleeMatches: (callee: Node) => boolean): Node[] {
    const found: Node[] = [];
    walk(src.program, (node) => {
      if (node.type === 'CallExpression' && calleeMatches(unwrap(node.callee))) found.push(node);
    });
    return found;
  }

  /** The app's source files that run in the app (no tests, fixtures or test support). */
  appFiles(): string[] {
    const list = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        // Folders of these names are left out at any depth below src.
        if (entry.isDirectory()) return ['fixtures', 'test'].includes(entry.name) ? [] : list(full);
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
      });
    return list(path.join(this.root, 'src'));
  }

  scan(): AppRequestScan {
    const requests: AppRequest[] = [];
    const unresolved: string[] = [];
    // Takes `texts` as a function so that it runs inside the `try`; worked out by the caller, an
    // `Unresolved` would escape. The list is complete before the first push, so a failing call
    // leaves no partial requests.
    const record = (src: Source, call: Node, method: string, base: RequestBase, texts: () => string[]) => {
      try {
        for (const p of texts()) requests.push({ method, path: p, base, where: this.where(src, call) });
      } catch (error) {
        if (!(error instanceof Unresolved)) throw error;
        unresolved.push(`${this.where(src, call)}: ${error.message}`);
      }
    };
    const layer = this.load(path.join(this.root, REQUEST_LAYER));
    for (const file of this.appFiles()) {
      const src = this.load(file);
      const managerCalls = this.calls(
        src,
        (c) =>
          c.type === 'MemberExpression' &&
          c.object.type === 'Identifier' &&
          c.object.name === 'HttpRequestManager',
      );
      for (const call of managerCalls) {
        const name = call.callee.property.name as string;
        if (name in LAYER_METHODS) {
          record(src, call, LAYER_METHODS[name], 'api', () => this.argumentTexts(src, call, 0));
        } else if (name === 'uploadFile') {
          // An upload's path is not among its arguments but fixed in the request layer, so it is
          // read there while `where` still points at the calling line.
          record(src, call, 'POST', 'api', () => this.uploadTexts(layer));
        }
      }
    }
    const map = this.load(path.join(this.root, MAP_SERVICE.file));
    const mapCalls = this.calls(map, (c) => c.type === 'Identifier' && c.name === MAP_SERVICE.send);
    // Finding nothing is reported, so a renamed `send` shows up rather than quietly emptying the
    // map requests.
    if (mapCalls.length === 0) unresolved.push(`${MAP_SERVICE.file}: no call of "${MAP_SERVICE.send}"`);
    for (const call of mapCalls)
      record(map, call, MAP_SERVICE.method, 'map', () => this.argumentTexts(map, call, 0));
    return { requests, unresolved, apiManager: this.apiManagerPaths() };
  }

  /** The path of the upload: the `url` the request layer's `uploadFile` sends to. */
  private uploadTexts(layer: Source): string[] {
    let url: Node | undefined;
    walk(layer.program, (node) => {
      if (node.type !== 'MethodDefinition' || node.key?.name !== 'uploadFile') return;
      walk(node.value, (inner) => {
        // The walk does not stop at a match: with several `url` properties in the method, the last
        // one visited counts.
        if (inner.type === 'Property' && inner.key?.name === 'url') url = inner.value;
      });
    });
    if (!url) throw new Unresolved(`${REQUEST_LAYER} has no upload url`);
    return this.texts(layer, url);
  }

  /**
   * Runs outside `record`, so a member whose path cannot be worked out makes `scan` throw instead
   * of adding to `unresolved`.
   */
  private apiManagerPaths(): { member: string; path: string }[] {
    const src = this.load(path.join(this.root, API_MANAGER.file));
    const owner = this.topLevel(src, API_MANAGER.name);
    if (owner.kind !== 'class') throw new Error(`${API_MANAGER.name} is no class`);
    return (owner.node.body.body as Node[])
      .filter((m) => m.static && m.key?.type === 'Identifier')
      .flatMap((m) => {
        // A method gives an entry for each text of each `return`, a field for each text of its
        // initialiser; a member can thus appear more than once.
        const nodes = m.type === 'MethodDefinition' ? this.returns(m.value) : [m.value];
        return nodes.flatMap((node: Node) =>
          this.texts(src, node).map((p) => ({ member: m.key.name, path: p })),
        );
      });
  }
}
