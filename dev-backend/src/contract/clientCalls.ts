import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { PARAM, PathReader, type Texts } from './pathValues';

/** Where a call is made: `file:line` under the project, and the call's code, shortened. */
export interface Site {
  at: string;
  code: string;
}

/** One request the app sends: the method and the path (`:param` where it varies). */
export interface RestCall extends Site {
  method: string;
  path: string;
}

export interface ClientCalls {
  rest: RestCall[];
  events: Array<{ event: string } & Site>;
  /** Calls whose path or event the reader could not follow. */
  unread: Site[];
}

/** The REST client's methods and the HTTP method each sends. */
const API_VERBS: Readonly<Record<string, string>> = {
  get: 'GET', getRaw: 'GET', getList: 'GET', getListOrThrow: 'GET',
  post: 'POST', uploadMultipart: 'POST', put: 'PUT', patch: 'PATCH', delete: 'DELETE',
};

// Receivers of `emit` that are the app's socket or its signal channel (not media or player events).
const SOCKET_RECEIVER = /socket|signals/i;

const isClientSource = (file: string) => /\.tsx?$/.test(file) && !/\.(test|fake)\.tsx?$/.test(file) && !file.endsWith('.d.ts');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return isClientSource(path) ? [path] : [];
  });
}

/** The path part of a request address: no query, no fragment. */
const pathOnly = (text: string) => text.split(/[?#]/)[0];
const isApiPath = (text: string) => text.startsWith('/api/') && !text.startsWith(`/api/${PARAM}`);

/** A request made at this node, as expressions: `ApiService.post(path, …)` or `{ method, url: serviceBaseUrl() + path }`. */
function requestAt(node: ts.Node): { method: ts.Expression | string; path: ts.Expression | undefined } | null {
  if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.expression.expression.getText() === 'ApiService') {
    const method = API_VERBS[node.expression.name.text];
    return method === undefined ? null : { method, path: node.arguments[0] };
  }
  if (!ts.isObjectLiteralExpression(node)) return null;
  const field = (name: string) => {
    const found = node.properties.find((p) => p.name?.getText() === name);
    if (found && ts.isPropertyAssignment(found)) return found.initializer;
    return found && ts.isShorthandPropertyAssignment(found) ? found.name : undefined;
  };
  const url = field('url');
  const method = field('method');
  return url && method && url.getText().includes('serviceBaseUrl()') ? { method, path: url } : null;
}

/** Reads, from the app's source, every REST path it requests and every socket event it emits. */
export function readClientCalls(srcRoot: string): ClientCalls {
  const files = sourceFiles(srcRoot);
  // The server's base address is left out, so a full URL reads as its path.
  const reader = new PathReader(srcRoot, files, { serviceBaseUrl: '' });
  const out: ClientCalls = { rest: [], events: [], unread: [] };

  for (const file of files) {
    const source = reader.sourceOf(file);
    const site = (node: ts.Node): Site => ({
      at: `${relative(join(srcRoot, '..'), file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`,
      code: node.getText().replace(/\s+/g, ' ').slice(0, 120),
    });

    const readRequest = (node: ts.Node, method: ts.Expression | string, path: ts.Expression | undefined) => {
      const methods: Texts = typeof method === 'string' ? [method] : reader.texts(method);
      const paths = path === undefined ? null : reader.texts(path)?.map(pathOnly) ?? null;
      // Addresses outside /api/ (the update manifest) are not the REST contract.
      if (paths !== null && paths.length > 0 && paths.every((p) => !p.startsWith('/api/') && !p.startsWith(PARAM))) return;
      if (methods === null || paths === null || paths.length === 0 || !paths.every(isApiPath)) {
        out.unread.push(site(node));
        return;
      }
      for (const m of methods) for (const p of paths) out.rest.push({ method: m.toUpperCase(), path: p, ...site(node) });
    };

    const readEmit = (call: ts.CallExpression) => {
      const names = reader.texts(call.arguments[0]);
      if (names === null || names.length === 0 || names.some((n) => n.includes(PARAM))) out.unread.push(site(call));
      else for (const event of names) out.events.push({ event, ...site(call) });
    };

    const visit = (node: ts.Node): void => {
      const request = requestAt(node);
      if (request) readRequest(node, request.method, request.path);
      if (
        ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.arguments.length > 0 &&
        ['emit', 'emitWithAck'].includes(node.expression.name.text) && SOCKET_RECEIVER.test(node.expression.expression.getText())
      ) readEmit(node);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out;
}
