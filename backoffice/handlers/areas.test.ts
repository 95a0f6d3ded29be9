/*
 * Compares two maps from request path to area: one parsed out of the app's area files, the other
 * gathered from the handler modules beside this test. The app side is read as syntax, so none of
 * its code runs; the handler side is imported, and its route tables are picked out by their shape.
 * Equal maps mean that a path sits under the same area on both sides. A second check sets the
 * tables found this way against the combined routes, and a third tries the path reader on small
 * made-up sources.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { routes } from './index';
import type { Route, RouteTable } from './types';

const APP_AREAS = fileURLToPath(new URL('../../src/util/request_manager/areas/', import.meta.url));
const HANDLERS = fileURLToPath(new URL('./', import.meta.url));

/** Path → the areas that name it. */
type ByArea = Record<string, string[]>;

/**
 * Matched against a plain identifier, so a call through an object, such as client.get(...), is not
 * taken for a request.
 */
const SENDS = new Set(['get', 'post', 'postForm']);

/**
 * The paths an area file sends: the first argument of each verb, written out, as `byMode` of
 * two, as a choice of two, or as a constant of the file holding one of those.
 */
function sentPaths(file: string, text: string): string[] {
  // The last argument sets parent links, which getText() needs to write the offending expression
  // into the error below.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const constants = new Map<string, ts.Expression>();
  const paths: string[] = [];
  // Throws on a form it does not know instead of skipping it; a skipped path would silently drop
  // out of the comparison.
  const read = (node: ts.Expression): string[] => {
    if (ts.isStringLiteral(node)) return [node.text];
    // Both branches count, since either path may be sent: lock ? 'a' : 'b' gives 'a' and 'b'.
    if (ts.isConditionalExpression(node)) return [...read(node.whenTrue), ...read(node.whenFalse)];
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'byMode') return node.arguments.flatMap(read);
    const constant = ts.isIdentifier(node) ? constants.get(node.text) : undefined;
    // The constant's value goes through the same reading, so it may hold a choice or a byMode call
    // as well as a plain text.
    if (constant) return read(constant);
    throw new Error(`${file}: a path that is not written out: ${node.getText()}`);
  };
  const visit = (node: ts.Node): void => {
    // One flat map serves the whole file and fills in source order, so a constant must stand above
    // the request that uses it; a later one of the same name replaces it.
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) constants.set(node.name.text, node.initializer);
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && SENDS.has(node.expression.text)) {
      const [path] = node.arguments;
      if (!path) throw new Error(`${file}: a request without a path`);
      paths.push(...read(path));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return paths;
}

function add(into: ByArea, path: string, area: string): void {
  const areas = (into[path] ??= []);
  // A path may stand in several tables of one area, as reception/v1/pay.do does in the bills
  // handlers for GET and POST; the area is still listed once.
  if (!areas.includes(area)) areas.push(area);
}

function appCatalogue(): ByArea {
  const byPath: ByArea = {};
  for (const file of readdirSync(APP_AREAS).filter((name) => name.endsWith('.ts'))) {
    for (const path of sentPaths(file, readFileSync(APP_AREAS + file, 'utf8'))) add(byPath, path, basename(file, '.ts'));
  }
  return byPath;
}

const isRoute = (value: unknown): value is Route =>
  typeof value === 'object' && value !== null && 'handle' in value && typeof value.handle === 'function' && 'method' in value;
/**
 * The length check matters because every() is true for an empty list, which would make any empty
 * object a table.
 */
const isRouteTable = (value: unknown): value is RouteTable =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0 && Object.values(value).every(isRoute);

/** Every handler module with its area: the file's name, or the folder's for a file in a folder. */
async function handlerModules(): Promise<{ area: string; exports: Record<string, unknown> }[]> {
  // Test files are left out because importing them would register their tests here. A file inside
  // a folder takes the folder's name as its area: rooms/states.ts counts as "rooms".
  const files = readdirSync(HANDLERS, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
  return Promise.all(
    files.map(async (name) => ({
      area: relative(HANDLERS, HANDLERS + name).split(/[\\/]/)[0]!.replace(/\.ts$/, ''),
      exports: (await import(/* @vite-ignore */ pathToFileURL(HANDLERS + name).href)) as Record<string, unknown>,
    })),
  );
}

describe('the stand-in is cut like the app\'s request catalogue', () => {
  it('answers each path in the handler file named after the app area that sends it, and nowhere else', async () => {
    const standIn: ByArea = {};
    for (const { area, exports } of await handlerModules()) {
      for (const table of Object.values(exports).filter(isRouteTable)) for (const path of Object.keys(table)) add(standIn, path, area);
    }
    // toEqual compares arrays in order, so the areas of a path are sorted before the maps meet.
    const sorted = (byPath: ByArea) => Object.fromEntries(Object.entries(byPath).map(([path, areas]): [string, string[]] => [path, areas.sort()]).sort(([a], [b]) => a.localeCompare(b)));
    expect(sorted(standIn)).toEqual(sorted(appCatalogue()));
  });

  it('finds every table the stand-in serves', async () => {
    const found = new Set<string>();
    for (const { exports } of await handlerModules()) {
      // The method is part of the entry, so GET and POST on one path count as two routes.
      for (const table of Object.values(exports).filter(isRouteTable)) for (const [path, route] of Object.entries(table)) found.add(`${route.method} ${path}`);
    }
    const served = [...routes].flatMap(([path, byMethod]) => byMethod.map((route) => `${route.method} ${path}`));
    expect([...found].sort()).toEqual(served.sort());
  });

  it('reads a path written out, one per mode, chosen or held in a constant, and refuses one it cannot read', () => {
    const area = `export const x = {
      a() { return get('a/v1/one.do', { id }); },
      b() { return post(byMode('a/v1/two.do', 'a/lock/v1/two.do')); },
      c: () => postForm('a/v1/three.do', form),
      d(lock: boolean) { const path = lock ? 'a/lock/v1/four.do' : 'a/v1/four.do'; return post(path); },
    };`;
    expect(sentPaths('x.ts', area)).toEqual(['a/v1/one.do', 'a/v1/two.do', 'a/lock/v1/two.do', 'a/v1/three.do', 'a/lock/v1/four.do', 'a/v1/four.do']);
    // A template with a substitution is not a string literal, so the reader throws instead of
    // guessing the path.
    expect(() => sentPaths('y.ts', 'const y = () => get(`a/${kind}.do`);')).toThrow(/not written out/);
  });
});
