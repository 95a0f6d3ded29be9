import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { checkAddresses } from './scripts/backend_host.ts';
import pkg from './package.json' with { type: 'json' };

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
const dropUnusedElements: Plugin = {
  name: 'drop-unused-ionic-elements',
  enforce: 'pre',
  resolveId(source) {
    return unusedElements.some((name) => source.endsWith(`/components/${name}.js`)) ? STUB : null;
  },
  load(id) {
    return id === STUB ? 'export const defineCustomElement = () => {};' : null;
  },
};

export default defineConfig(({ command, mode }) => {
  if (command === 'build') checkAddresses(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    base: './',
    define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version) },
    plugins: [react(), dropUnusedElements],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 900,
      manifest: true,
      rollupOptions: {
        treeshake: {
          // Ionic's React wrappers are built by factory calls the package leaves unannotated.
          manualPureFunctions: ['createReactComponent', 'createForwardRef', 'createRoutingComponent', 'createInlineOverlayComponent'],
          moduleSideEffects: (id: string) => !sideEffectFree.some((dir) => id.replace(/\\/g, '/').includes(dir)),
        },
      },
    },
  };
});
