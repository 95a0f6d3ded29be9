// The bundler settings of the app's build, shared with the bare page of the cold-start
// benchmark so the two are built the same way.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// Ionic's component modules are not marked side-effect-free, so without this the
// bundler keeps every component of the library in the start chunk.
const sideEffectFree = [
  '/node_modules/@ionic/core/components/',
  '/node_modules/@ionic/react/dist/',
  '/node_modules/ionicons/components/',
];

// Ionic's React layer keeps its router and tab classes alive through static assignments;
// the app has its own navigator and tab bar, so their elements are never defined.
const unusedElements = ['ion-back-button', 'ion-router-outlet', 'ion-tab-button', 'ion-tab-bar', 'ion-tabs', 'ion-tab'];
const STUB = '\0unused-ionic-element';
export const dropUnusedElements: Plugin = {
  name: 'drop-unused-ionic-elements',
  enforce: 'pre',
  resolveId(source) {
    return unusedElements.some((name) => source.endsWith(`/components/${name}.js`)) ? STUB : null;
  },
  load(id) {
    return id === STUB ? 'export const defineCustomElement = () => {};' : null;
  },
};

// Ionic React defines the elements of all its wrappers where it defines the wrappers, so a
// wrapper the first screen needs brings its element with it. These elements are defined instead
// by the module of ours that draws them, and so load with it.
const screenElements = ['ion-modal'];
const SCREEN_STUB = '\0ionic-element-defined-by-its-screen';
export const elementsWithTheirScreens: Plugin = {
  name: 'ionic-elements-with-their-screens',
  enforce: 'pre',
  resolveId(source, importer) {
    if (!importer?.replace(/\\/g, '/').includes('/node_modules/@ionic/react/dist/')) return null;
    return screenElements.some((name) => source.endsWith(`/components/${name}.js`)) ? SCREEN_STUB : null;
  },
  load(id) {
    return id === SCREEN_STUB ? 'export const defineCustomElement = () => {};' : null;
  },
};

// ionicons keeps every icon in one module, and a module lands in one chunk: the icons of every
// screen would come with the first screen that draws any. Each named import of an icon becomes
// a module of its own holding the same text, which lands with the screens that draw it.
const ICONS = 'ionicons/icons';
const ICON = '\0ionicon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
let icons: Map<string, string> | undefined;

function iconTexts(): Map<string, string> {
  const source = readFileSync(createRequire(import.meta.url).resolve(ICONS).replace(/index\.js$/, 'index.mjs'), 'utf8');
  return new Map([...source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map(([, name, text]) => [name!, text!]));
}

export const iconPerModule: Plugin = {
  name: 'ionicon-per-module',
  enforce: 'pre',
  transform(code, id) {
    if (!/\.tsx?$/.test(id) || id.includes('/node_modules/') || !code.includes(ICONS)) return null;
    return code.replace(ICON_IMPORT, (_, names: string) =>
      names
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean)
        .map((part) => {
          const [name, local = name] = part.split(/\s+as\s+/);
          return `import ${local} from '${ICON}${name}';`;
        })
        .join('\n'),
    );
  },
  resolveId(source) {
    return source.startsWith(ICON) ? source : null;
  },
  load(id) {
    if (!id.startsWith(ICON)) return null;
    icons ??= iconTexts();
    const text = icons.get(id.slice(ICON.length));
    if (text === undefined) throw new Error(`no icon ${id.slice(ICON.length)} in ${ICONS}`);
    return `export default ${text};`;
  },
};

export const treeshake = {
  // Ionic's React wrappers are built by factory calls the package leaves unannotated.
  manualPureFunctions: ['createReactComponent', 'createForwardRef', 'createRoutingComponent', 'createInlineOverlayComponent'],
  moduleSideEffects: (id: string) => !sideEffectFree.some((dir) => id.replace(/\\/g, '/').includes(dir)),
};

export const target = 'es2020';
