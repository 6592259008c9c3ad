import ts from 'typescript';
import { functionOf, isFunctionLike, isNode, nameText, returnsOf, SourceIndex, unwrap, type FunctionLike } from './sourceIndex';

/** Stands for a part of a text that is only known at run time (an id, a query value). */
export const PARAM = ':param';

/** Every text an expression may have; null when it cannot be read from the source. */
export type Texts = string[] | null;

/** Values bound to the parameters of the functions being read, by their declarations. */
type Bindings = ReadonlyMap<ts.ParameterDeclaration, Texts>;

const MAX_TEXTS = 64;
const MAX_DEPTH = 14;
const NONE: Bindings = new Map();

/**
 * Reads the texts that path expressions of the app's source can take: literals, templates,
 * constants, object fields and calls of the app's own functions, across modules. A parameter is
 * read at the calls of its function, a component's prop where the component is drawn. A part it
 * cannot follow inside a text becomes `PARAM`; an expression it cannot follow at all is null.
 */
export class PathReader {
  readonly #sources: SourceIndex;

  /** `fixed`: functions whose result is taken as given, such as the server's base address. */
  constructor(
    srcRoot: string,
    allFiles: readonly string[],
    private readonly fixed: Readonly<Record<string, string>> = {},
  ) {
    this.#sources = new SourceIndex(srcRoot, allFiles);
  }

  sourceOf(file: string): ts.SourceFile {
    return this.#sources.sourceOf(file);
  }

  texts(expr: ts.Expression, bindings: Bindings = NONE, depth = 0): Texts {
    if (depth > MAX_DEPTH) return null;
    const next = (e: ts.Expression, b: Bindings = bindings) => this.texts(e, b, depth + 1);
    // Inside a text, a part that cannot be read (or gives nothing) is a run-time value.
    const part = (e: ts.Expression) => {
      const t = next(e);
      return t === null || t.length === 0 ? [PARAM] : t;
    };
    const e = unwrap(expr);
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
    // A function that may give no path is narrowed before its result is sent.
    if (e.kind === ts.SyntaxKind.NullKeyword || (ts.isIdentifier(e) && e.text === 'undefined')) return [];
    if (ts.isTemplateExpression(e)) {
      let out: Texts = [e.head.text];
      for (const span of e.templateSpans) out = concat(concat(out, part(span.expression)), [span.literal.text]);
      return out;
    }
    if (ts.isBinaryExpression(e)) {
      const op = e.operatorToken.kind;
      if (op === ts.SyntaxKind.PlusToken) return concat(part(e.left), part(e.right));
      if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) return union(next(e.left), next(e.right));
      return null;
    }
    if (ts.isConditionalExpression(e)) return union(next(e.whenTrue), next(e.whenFalse));
    if (ts.isIdentifier(e) || ts.isPropertyAccessExpression(e)) {
      const found = this.#sources.declarationOf(e);
      if (found === null) return ts.isPropertyAccessExpression(e) ? this.#member(e.expression, e.name.text, bindings, depth + 1) : null;
      if ('parameter' in found) {
        if (bindings.has(found.parameter)) return bindings.get(found.parameter)!;
        return this.#atCalls(found.parameter, depth + 1, (arg) => this.texts(arg, NONE, depth + 1));
      }
      if ('prop' in found) return this.#atElements(found.component, found.prop, depth + 1);
      if (ts.isBindingElement(found)) return this.#destructured(found, bindings, depth + 1);
      if (ts.isGetAccessorDeclaration(found)) return this.#returned(found, bindings, depth, (returned, b) => this.texts(returned, b, depth + 1));
      const init = ts.isVariableDeclaration(found) || ts.isPropertyDeclaration(found) || ts.isPropertyAssignment(found) ? found.initializer : undefined;
      return init ? next(init) : null;
    }
    if (ts.isCallExpression(e)) {
      if (ts.isIdentifier(e.expression) && Object.hasOwn(this.fixed, e.expression.text)) return [this.fixed[e.expression.text]];
      return this.#returned(e, bindings, depth, (returned, bound) => this.texts(returned, bound, depth + 1));
    }
    return null;
  }

  /** What a call's function (or a getter) returns, read by `read`, its parameters bound to the call's arguments. */
  #returned(
    call: ts.CallExpression | ts.GetAccessorDeclaration,
    bindings: Bindings,
    depth: number,
    read: (e: ts.Expression, b: Bindings) => Texts,
  ): Texts {
    let fn: FunctionLike | ts.GetAccessorDeclaration | null = ts.isGetAccessorDeclaration(call) ? call : null;
    const args = ts.isCallExpression(call) ? call.arguments : [];
    if (ts.isCallExpression(call)) {
      const callee = ts.isIdentifier(call.expression) || ts.isPropertyAccessExpression(call.expression) ? this.#sources.declarationOf(call.expression) : null;
      fn = callee === null || !isNode(callee) ? null : functionOf(callee);
    }
    if (fn === null) return null;
    const bound = new Map(bindings);
    fn.parameters.forEach((p, i) => bound.set(p, args[i] ? this.texts(args[i], bindings, depth + 1) : null));
    let out: Texts = [];
    for (const returned of returnsOf(fn)) out = union(out, read(returned, bound));
    return out;
  }

  /** The texts of a field of an object the expression gives (`request.path`, `const { path } = …`). */
  #member(expr: ts.Expression, name: string, bindings: Bindings, depth: number): Texts {
    if (depth > MAX_DEPTH) return null;
    const e = unwrap(expr);
    if (e.kind === ts.SyntaxKind.NullKeyword) return [];
    if (ts.isObjectLiteralExpression(e)) {
      const prop = e.properties.find((p) => p.name !== undefined && nameText(p.name) === name);
      if (prop && ts.isPropertyAssignment(prop)) return this.texts(prop.initializer, bindings, depth + 1);
      if (prop && ts.isShorthandPropertyAssignment(prop)) return this.texts(prop.name, bindings, depth + 1);
      // An optional field left out gives nothing, unless a spread may bring it.
      return prop === undefined && !e.properties.some(ts.isSpreadAssignment) ? [] : null;
    }
    if (ts.isConditionalExpression(e)) {
      return union(this.#member(e.whenTrue, name, bindings, depth + 1), this.#member(e.whenFalse, name, bindings, depth + 1));
    }
    if (ts.isIdentifier(e)) {
      const found = this.#sources.declarationOf(e);
      if (found === null) return null;
      if ('parameter' in found) return this.#atCalls(found.parameter, depth + 1, (arg) => this.#member(arg, name, NONE, depth + 1));
      if ('prop' in found) return this.#atElements(found.component, found.prop, depth + 1, name);
      // const { onSaved, ...input } = options: the rest has the fields of the whole.
      const whole = ts.isBindingElement(found) && found.dotDotDotToken ? found.parent.parent : found;
      return ts.isVariableDeclaration(whole) && whole.initializer ? this.#member(whole.initializer, name, bindings, depth + 1) : null;
    }
    if (ts.isCallExpression(e)) return this.#returned(e, bindings, depth, (returned, bound) => this.#member(returned, name, bound, depth + 1));
    return null;
  }

  #destructured(element: ts.BindingElement, bindings: Bindings, depth: number): Texts {
    const declaration = element.parent.parent;
    if (!ts.isVariableDeclaration(declaration) || !declaration.initializer || !ts.isIdentifier(element.name) || element.dotDotDotToken) return null;
    const key = element.propertyName ? nameText(element.propertyName) : element.name.text;
    return key === null ? null : this.#member(declaration.initializer, key, bindings, depth);
  }

  /** A parameter, read by `read` at each call of its function. */
  #atCalls(parameter: ts.ParameterDeclaration, depth: number, read: (arg: ts.Expression) => Texts): Texts {
    if (depth > MAX_DEPTH || !isFunctionLike(parameter.parent)) return null;
    const index = parameter.parent.parameters.indexOf(parameter);
    const calls = this.#sources.callsOf(parameter.parent).filter((c) => c.arguments[index] !== undefined);
    if (calls.length === 0) return null;
    let out: Texts = [];
    for (const call of calls) out = union(out, read(call.arguments[index]));
    return out;
  }

  /**
   * A destructured prop read where the component is drawn (`<PostOptionsList apiPrefix={…} />`),
   * or, for a plain function, in the object its calls pass; `field`: a field of that prop's value.
   */
  #atElements(component: FunctionLike, prop: string, depth: number, field?: string): Texts {
    if (depth > MAX_DEPTH) return null;
    const elements = this.#sources.elementsOf(component);
    if (elements.length === 0) {
      const props = component.parameters[0];
      return field === undefined && props ? this.#atCalls(props, depth + 1, (arg) => this.#member(arg, prop, NONE, depth + 1)) : null;
    }
    const read = (e: ts.Expression) => (field === undefined ? this.texts(e, NONE, depth + 1) : this.#member(e, field, NONE, depth + 1));
    let out: Texts = [];
    for (const element of elements) {
      const attr = element.attributes.properties.find((a): a is ts.JsxAttribute => ts.isJsxAttribute(a) && a.name.getText() === prop);
      const value = attr?.initializer;
      if (value && ts.isStringLiteral(value)) out = union(out, field === undefined ? [value.text] : null);
      else if (value && ts.isJsxExpression(value) && value.expression) out = union(out, read(value.expression));
      else out = null;
    }
    return out;
  }
}

function union(a: Texts, b: Texts): Texts {
  if (a === null || b === null) return null;
  return [...new Set([...a, ...b])];
}

function concat(a: Texts, b: Texts): Texts {
  if (a === null || b === null) return null;
  const out = a.flatMap((x) => b.map((y) => x + y));
  return out.length > MAX_TEXTS ? null : [...new Set(out)];
}
