import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { checkBackendHost } from './scripts/backend_host.ts';
import pkg from './package.json' with { type: 'json' };

// Ionic's component modules are not marked side-effect-free, so without this the
// bundler keeps every component of the library in the start chunk.
const sideEffectFree = [
  '/node_modules/@ionic/core/components/',
  '/node_modules/@ionic/react/dist/',
  '/node_modules/ionicons/components/',
];

export default defineConfig(({ command, mode }) => {
  if (command === 'build') checkBackendHost(loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND_HOST);
  return {
    base: './',
    define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version) },
    plugins: [react()],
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
