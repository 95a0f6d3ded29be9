import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

// Ionic's component modules are not marked side-effect-free, so without this the
// bundler keeps every component of the library in the start chunk.
const sideEffectFree = [
  '/node_modules/@ionic/core/components/',
  '/node_modules/@ionic/react/dist/',
  '/node_modules/ionicons/components/',
];

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The shipped app talks to the back office over HTTPS only; loopback serves the tests. */
export function checkBackendHost(host: string | undefined): void {
  if (!host) throw new Error('VITE_BACKEND_HOST is not set: give the back office address, e.g. https://backoffice.example.com/');
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    throw new Error(`VITE_BACKEND_HOST "${host}" is not an address`);
  }
  if (url.protocol !== 'https:' && !LOOPBACK.has(url.hostname)) {
    throw new Error(`VITE_BACKEND_HOST "${host}" is not HTTPS: the app only talks to its back office over HTTPS`);
  }
  if (!host.endsWith('/')) throw new Error(`VITE_BACKEND_HOST "${host}" must end with "/"`);
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build') checkBackendHost(loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND_HOST);
  return {
    base: './',
    plugins: [react()],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 900,
      rollupOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !sideEffectFree.some((dir) => id.replace(/\\/g, '/').includes(dir)),
        },
      },
    },
  };
});
