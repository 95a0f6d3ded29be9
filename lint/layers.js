// The layer map of src/: core <- config, kutils <- model, user_info <- util <- widgets <- pages/*.
// Inside widgets/, the generic parts (ui/, lists/) import neither a shared feature folder nor each other.
// A lower layer never imports a higher one, and a page folder reaches into another page folder
// only for the screens and controllers the tab registry and navigation name (TAB_ENTRIES).
// test-support/ is for tests only: no file of the app imports it, so the build never holds it.
// A controller's file (*Controller.ts) imports no view module (.tsx).
import { existsSync } from 'node:fs';
import { basename, dirname, relative, resolve, sep } from 'node:path';

const SRC = resolve(import.meta.dirname, '../src');

// The app's own top files (entry, route table) sit above every layer.
const RANK = { core: 0, config: 1, kutils: 1, model: 2, user_info: 2, util: 3, widgets: 4, pages: 5, main: 6, App: 6, routes: 6, unknown_route: 5 };

/** The generic folders of widgets/; every other folder there is a shared feature. */
const GENERIC_WIDGETS = new Set(['ui', 'lists']);

/** Cross-page entries: the tab pages and their controllers, which home, the tab registry and returning screens name. */
const TAB_ENTRIES = new Set([
  'pages/rooms/RoomsUniversal',
  'pages/rooms/RoomsUniversalController',
  'pages/hand_cards/HandCards',
  'pages/hand_cards/HandCardsController',
  'pages/waiters/Waiters',
  'pages/waiters/WaitersController',
  'pages/mine/Mine',
  'pages/mine/MyController',
]);

/** Where a file of src/ sits: its layer and, for pages, its page folder. */
function placeOf(file) {
  const parts = relative(SRC, file).split(sep);
  if (parts[0].startsWith('..')) return undefined;
  const top = parts.length === 1 ? parts[0].replace(/\.(tsx?|css)$/, '') : parts[0];
  const widgets = top === 'widgets' && parts.length > 2 ? parts[1] : undefined;
  return { layer: top, rank: RANK[top], page: top === 'pages' ? parts[1] : undefined, widgets, module: relative(SRC, file).replace(/\.(tsx?)$/, '').split(sep).join('/') };
}

/** Where an import of src/ points, without the ending the import leaves out; undefined for a package. */
const pathOf = (filename, spec) => (spec.startsWith('@/') ? resolve(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(filename), spec) : undefined);

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps imports within the layer map of src/' },
    messages: {
      upward: '{{from}} may not import {{to}}: a lower layer never imports a higher one.',
      crossPage: '{{from}} may not import {{to}} from another page folder: move shared parts to widgets/.',
      featureWidget: '{{from}} may not import {{to}}: ui/ and lists/ of widgets/ import neither a shared feature folder nor each other.',
      testOnly: '{{from}} may not import {{to}}: test-support/ serves tests only and stays out of the app.',
    },
    schema: [],
  },
  create(context) {
    const from = placeOf(context.filename);
    if (!from || from.rank === undefined) return {};
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string') return;
      const path = pathOf(context.filename, spec);
      if (!path) return;
      const to = placeOf(path);
      if (!to) return;
      const names = { from: from.module, to: to.module };
      if (to.layer === 'test-support') return context.report({ node: node.source, messageId: 'testOnly', data: names });
      if (to.rank === undefined) return;
      if (to.rank > from.rank) context.report({ node: node.source, messageId: 'upward', data: names });
      else if (GENERIC_WIDGETS.has(from.widgets) && to.widgets && to.widgets !== from.widgets) {
        context.report({ node: node.source, messageId: 'featureWidget', data: names });
      }
      else if (from.page && to.page && from.page !== to.page && !TAB_ENTRIES.has(to.module)) {
        context.report({ node: node.source, messageId: 'crossPage', data: names });
      }
    };
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

/** The file an import names, when it is one of src/'s: `spec` as written, or with a script ending. */
function targetOf(filename, spec) {
  const path = pathOf(filename, spec);
  if (!path) return undefined;
  return [path, `${path}.ts`, `${path}.tsx`, `${path}/index.ts`, `${path}/index.tsx`].find((file) => /\.tsx?$/.test(file) && existsSync(file));
}

// A controller asks its view through its ports; the view draws (and loads) every dialog, so a
// controller's file names no module that draws, not even for a type or through a lazy import().
const controllerViews = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps view modules (.tsx) out of controller files' },
    messages: { view: '{{from}} may not import {{to}}: a controller reaches views and dialogs through its ports.' },
    schema: [],
  },
  create(context) {
    if (!/Controller\.ts$/.test(basename(context.filename))) return {};
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string') return;
      const to = targetOf(context.filename, spec);
      if (to?.endsWith('.tsx')) {
        context.report({ node: node.source, messageId: 'view', data: { from: relative(SRC, context.filename), to: relative(SRC, to) } });
      }
    };
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export default { rules: { imports: rule, 'controller-views': controllerViews } };
