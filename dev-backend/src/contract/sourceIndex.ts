/*
 * Finds what names in TypeScript source refer to, and which calls and JSX elements may reach a
 * function, from syntax trees alone, without a type checker. A lookup climbs from the place a name
 * is used through the scopes around it, then follows the file's imports and re-exports into other
 * files. The opposite direction, from a function to its uses, goes by name through an index of the
 * whole source, built on first need, or through the function's own file when it is not exported.
 * Both directions share one cache of parsed files, so a declaration is the same object however it
 * is reached.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

export type FunctionLike = ts.FunctionDeclaration | ts.MethodDeclaration | ts.ArrowFunction | ts.FunctionExpression;
type Element = ts.JsxOpeningElement | ts.JsxSelfClosingElement;

/** What a name stands for: a declaration, a plain parameter, or a field of a component's destructured props. */
export type Found = ts.Node | { parameter: ts.ParameterDeclaration } | { prop: string; component: FunctionLike } | null;

export const isFunctionLike = (node: ts.Node): node is FunctionLike =>
  ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node);

/**
 * Tells a bare syntax node from the two wrapper objects, which are known by their `parameter` or
 * `prop` key.
 */
export const isNode = (found: NonNullable<Found>): found is ts.Node => !('parameter' in found) && !('prop' in found);

/** The expression without the parentheses, casts and awaits around it. */
export function unwrap(expr: ts.Expression): ts.Expression {
  let e = expr;
  // Wrappers can be nested, so they are peeled until none is left: `(await (x as string))!` gives
  // `x`.
  while (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e) || ts.isSatisfiesExpression(e) || ts.isAwaitExpression(e)) {
    e = e.expression;
  }
  return e;
}

export function nameText(name: ts.PropertyName): string | null {
  // A private name keeps its `#`, so `#ask` and `ask` stay different members. Computed and numeric
  // names give null and so match no name searched for.
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isPrivateIdentifier(name)) return name.text;
  return null;
}

/**
 * The app's source, parsed file by file as needed: names are looked up in their scope and across
 * imports (`@/` is the source root), and the calls and JSX elements that may reach a function
 * are found by its name.
 */
export class SourceIndex {
  /**
   * Parsing a file twice would give two sets of nodes, and code that compares declarations by
   * identity, or uses them as map keys, would no longer match them.
   */
  readonly #files = new Map<string, ts.SourceFile>();
  #callsByName: Map<string, ts.CallExpression[]> | null = null;
  /**
   * Filled by `#index()` together with `#callsByName`; before that runs, it is empty.
   */
  readonly #elementsByName = new Map<string, Element[]>();

  constructor(
    private readonly srcRoot: string,
    private readonly allFiles: readonly string[],
  ) {}

  sourceOf(file: string): ts.SourceFile {
    let source = this.#files.get(file);
    if (!source) {
      // JSX is parsed only in the TSX kind; in a plain `.ts` file `<T>value` is a cast.
      const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
      // The `true` sets parent links, which the climbs through scopes, classes and exports depend
      // on.
      source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
      this.#files.set(file, source);
    }
    return source;
  }

  /** What a name or `Owner.name` / `this.name` refers to. */
  declarationOf(expr: ts.Expression): Found {
    if (ts.isIdentifier(expr)) return this.#lookUp(expr.text, expr);
    if (!ts.isPropertyAccessExpression(expr)) return null;
    const member = expr.name.text;
    if (expr.expression.kind === ts.SyntaxKind.ThisKeyword) {
      let node: ts.Node | undefined = expr;
      // `this` is taken to be the nearest class around the expression; outside a class the answer
      // is null.
      while (node && !ts.isClassLike(node)) node = node.parent;
      return node ? memberOf(node, member) : null;
    }
    // One level of owner is followed: `a.b` is looked up through `a`, while `a.b.c` gives null.
    if (!ts.isIdentifier(expr.expression)) return null;
    const owner = this.#lookUp(expr.expression.text, expr.expression);
    if (owner === null || !isNode(owner)) return null;
    if (ts.isClassLike(owner)) return memberOf(owner, member);
    // Unwrapping lets `const PATHS = { list: '/api/x' } as const` count as an object, so
    // `PATHS.list` finds its property.
    const init = ts.isVariableDeclaration(owner) && owner.initializer ? unwrap(owner.initializer) : null;
    if (init && ts.isObjectLiteralExpression(init)) {
      return init.properties.find((p) => p.name !== undefined && nameText(p.name) === member) ?? null;
    }
    return null;
  }

  /** The calls that may be of the function: by its name, in its file or, when it is exported, anywhere. */
  callsOf(fn: FunctionLike): ts.CallExpression[] {
    const name = nameOfFunction(fn);
    if (name === null) return [];
    const candidates = isShared(fn) ? this.#index().get(name) ?? [] : callsIn(fn.getSourceFile()).filter((c) => calleeName(c) === name);
    // Calls from within the function itself are left out. A recursive call that passes its own
    // parameter on would lead a reader of that parameter back to the same call again and again.
    return candidates.filter((c) => callsAs(c, fn) && !isInside(c, fn));
  }

  /** The JSX elements that draw the component, in its file or, when it is exported, anywhere. */
  elementsOf(component: FunctionLike): Element[] {
    const name = nameOfFunction(component);
    if (name === null) return [];
    // Called for its side effect: it fills `#elementsByName`, which is read below.
    this.#index();
    const own = component.getSourceFile();
    return (this.#elementsByName.get(name) ?? []).filter((el) => isShared(component) || el.getSourceFile() === own);
  }

  #index(): Map<string, ts.CallExpression[]> {
    if (this.#callsByName !== null) return this.#callsByName;
    const calls = new Map<string, ts.CallExpression[]>();
    for (const file of this.allFiles) {
      const visit = (node: ts.Node) => {
        const name = ts.isCallExpression(node) ? calleeName(node) : null;
        if (name !== null) listIn(calls, name).push(node as ts.CallExpression);
        // Closing tags are not listed, so `<Card>…</Card>` counts once. The key is the tag as
        // written: `<Ui.Card>` is listed under `Ui.Card`, not `Card`.
        if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) listIn(this.#elementsByName, node.tagName.getText()).push(node);
        ts.forEachChild(node, visit);
      };
      visit(this.sourceOf(file));
    }
    return (this.#callsByName = calls);
  }

  #lookUp(name: string, from: ts.Node): Found {
    // The nearest scope wins: a constant in a function's body is met before a parameter of that
    // function, and both before the declarations of the file. Imports come last.
    for (let node: ts.Node | undefined = from.parent; node; node = node.parent) {
      if (isFunctionLike(node)) {
        const parameter = node.parameters.find((p) => ts.isIdentifier(p.name) && p.name.text === name);
        if (parameter) return { parameter };
        const props = node.parameters[0]?.name;
        // A renamed field (`{ prefix: p }`) is not taken as a prop, because the name found here is
        // also the one later searched for among the JSX attributes.
        if (props && ts.isObjectBindingPattern(props) && props.elements.some((el) => !el.propertyName && ts.isIdentifier(el.name) && el.name.text === name)) {
          return { prop: name, component: node };
        }
      }
      const statements = ts.isBlock(node) || ts.isSourceFile(node) || ts.isCaseClause(node) ? node.statements : null;
      const local = statements && declaredIn(statements, name);
      if (local) return local;
      if (ts.isSourceFile(node)) return this.#imported(node, name);
    }
    return null;
  }

  #imported(source: ts.SourceFile, name: string): Found {
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      const named = statement.importClause?.namedBindings;
      // Default and namespace imports are passed over, so names they bring in give null.
      if (!named || !ts.isNamedImports(named)) continue;
      const element = named.elements.find((e) => e.name.text === name);
      // For `import { a as b }`, the file knows the name as `b`, but the other module has to be
      // asked for `a`.
      if (element) return this.#exported(statement.moduleSpecifier.text, source.fileName, (element.propertyName ?? element.name).text);
    }
    return null;
  }

  #exported(specifier: string, fromFile: string, name: string): Found {
    const file = this.#resolve(specifier, fromFile);
    if (file === null) return null;
    const source = this.sourceOf(file);
    const local = declaredIn(source.statements, name);
    if (local) return local;
    for (const statement of source.statements) {
      if (!ts.isExportDeclaration(statement) || !statement.exportClause || !ts.isNamedExports(statement.exportClause)) continue;
      const element = statement.exportClause.elements.find((e) => e.name.text === name);
      if (!element) continue;
      // With `export { request as buildRequest }`, a search for `buildRequest` goes on as a search
      // for `request`.
      const original = (element.propertyName ?? element.name).text;
      // A relative specifier in a re-export starts from the file that holds it, hence `file` and
      // not `fromFile`.
      if (statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) return this.#exported(statement.moduleSpecifier.text, file, original);
      return declaredIn(source.statements, original) ?? this.#imported(source, original);
    }
    return null;
  }

  #resolve(specifier: string, fromFile: string): string | null {
    let base: string;
    if (specifier.startsWith('@/')) base = join(this.srcRoot, specifier.slice(2));
    else if (specifier.startsWith('.')) base = resolve(dirname(fromFile), specifier);
    else return null;
    // A file wins over a folder of the same name: `@/a/paths` tries `a/paths.ts` and `a/paths.tsx`
    // before `a/paths/index.ts`. Package imports have already given null above.
    for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
      if (existsSync(candidate)) return candidate;
    }
    return null;
  }
}

/** The function a declaration names: a function, a method, or a constant or field holding an arrow. */
export function functionOf(node: ts.Node): FunctionLike | null {
  // A declaration without a body, such as an overload signature or an abstract method, has no
  // returns to read.
  if (ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) return node.body ? node : null;
  if ((ts.isVariableDeclaration(node) || ts.isPropertyDeclaration(node) || ts.isPropertyAssignment(node)) && node.initializer) {
    const init = unwrap(node.initializer);
    if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) return init;
  }
  return null;
}

/** The expressions a function returns, not counting those of functions nested in it. */
export function returnsOf(fn: FunctionLike | ts.GetAccessorDeclaration): ts.Expression[] {
  // An arrow such as `(id) => base + id` has an expression as its body, and that is its one
  // result.
  if (fn.body && !ts.isBlock(fn.body)) return [fn.body];
  const out: ts.Expression[] = [];
  const visit = (node: ts.Node) => {
    if (isFunctionLike(node) || ts.isClassLike(node)) return;
    // A bare `return;` adds nothing, so a function without returned values gives an empty list,
    // not null.
    if (ts.isReturnStatement(node) && node.expression) out.push(node.expression);
    ts.forEachChild(node, visit);
  };
  if (fn.body) ts.forEachChild(fn.body, visit);
  return out;
}

function declaredIn(statements: ts.NodeArray<ts.Statement>, name: string): ts.Node | null {
  for (const statement of statements) {
    if (ts.isVariableStatement(statement)) {
      for (const d of statement.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && d.name.text === name) return d;
        if (ts.isObjectBindingPattern(d.name)) {
          // Matched by the local name: for `const { path: p } = …` a search for `p` finds the
          // element, which still carries the key `path`.
          const element = d.name.elements.find((el) => ts.isIdentifier(el.name) && el.name.text === name);
          if (element) return element;
        }
      }
    } else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && statement.name?.text === name) {
      return statement;
    }
  }
  return null;
}

function memberOf(owner: ts.ClassLikeDeclaration, name: string): ts.Node | null {
  return owner.members.find((m) => m.name !== undefined && nameText(m.name) === name) ?? null;
}

/** The name a function is called by: its own, its constant's or field's, or the one a hook's result is kept under. */
function nameOfFunction(fn: FunctionLike): string | null {
  if ((ts.isFunctionDeclaration(fn) || ts.isMethodDeclaration(fn)) && fn.name) return fn.name.getText();
  // An arrow passed straight to some other call has no holder with a name, so the result is null
  // and no calls are found for it.
  let holder: ts.Node = fn.parent;
  // const send = useCallback(async (path) => …, [])
  if (ts.isCallExpression(holder) && ts.isIdentifier(holder.expression) && /^use(Callback|Memo)$/.test(holder.expression.text)) holder = holder.parent;
  if ((ts.isVariableDeclaration(holder) || ts.isPropertyAssignment(holder) || ts.isPropertyDeclaration(holder)) && holder.name) {
    return holder.name.getText();
  }
  return null;
}

/**
 * Whether other modules may call the function: it is exported, or a member of an exported class
 * or object; a function made inside another one is called where it was made.
 */
function isShared(fn: FunctionLike): boolean {
  // Climbs to the top-level statement and looks for the `export` keyword there. Meeting another
  // function on the way ends the search with false.
  for (let node: ts.Node = fn; !ts.isSourceFile(node); node = node.parent) {
    if (node !== fn && isFunctionLike(node)) return false;
    if (ts.isSourceFile(node.parent)) {
      return ts.canHaveModifiers(node) && (ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword) ?? false);
    }
  }
  return false;
}

/** Whether a call by the function's name is one of it: a method by `x.name(…)`, a function or constant by `name(…)`. */
function callsAs(call: ts.CallExpression, fn: FunctionLike): boolean {
  // Steps over a wrapping call such as `useCallback(…)` to reach the constant or field that holds
  // the function.
  const holder = ts.isCallExpression(fn.parent) ? fn.parent.parent : fn.parent;
  const member = ts.isMethodDeclaration(fn) || ts.isPropertyAssignment(holder) || ts.isPropertyDeclaration(holder);
  // Keeps apart uses that share a name: `parts.join(',')` is not a call of a function `join`, nor
  // is `join(a, b)` a call of a method `join`.
  return member ? ts.isPropertyAccessExpression(call.expression) : ts.isIdentifier(call.expression);
}

const calleeName = (call: ts.CallExpression): string | null =>
  ts.isIdentifier(call.expression) ? call.expression.text : ts.isPropertyAccessExpression(call.expression) ? call.expression.name.text : null;

/**
 * Returns the list stored in the map, not a copy, so what a caller pushes stays there.
 */
function listIn<K, V>(map: Map<K, V[]>, key: K): V[] {
  let list = map.get(key);
  if (!list) map.set(key, (list = []));
  return list;
}

/**
 * Keyed weakly by the parsed file, so an entry does not keep a tree in memory once nothing else
 * uses it.
 */
const callsOfFile = new WeakMap<ts.SourceFile, ts.CallExpression[]>();

function callsIn(source: ts.SourceFile): ts.CallExpression[] {
  let out = callsOfFile.get(source);
  if (!out) {
    const found: ts.CallExpression[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node)) found.push(node);
      ts.forEachChild(node, visit);
    };
    visit(source);
    callsOfFile.set(source, (out = found));
  }
  return out;
}

/**
 * Positions are offsets within one file, so they can be compared only after the files are known to
 * be the same.
 */
const isInside = (node: ts.Node, outer: ts.Node) =>
  node.getSourceFile() === outer.getSourceFile() && node.pos >= outer.pos && node.end <= outer.end;
