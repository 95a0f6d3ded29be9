/*
 * Sets up Vite's dev server, preview and build for the React app, with relative asset URLs and the
 * package version inlined as a quoted string literal.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { checkAddresses } from './scripts/backend_host.ts';
import { dropUnusedElements, elementsWithTheirScreens, iconPerModule, target, treeshake } from './scripts/build_settings.ts';
import pkg from './package.json' with { type: 'json' };

export default defineConfig(({ command, mode }) => {
  // Vite has not yet put .env values into the environment here, so loadEnv reads them for this
  // mode; serve and preview skip the check.
  if (command === 'build') checkAddresses(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    base: './',
    resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
    define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version) },
    plugins: [react(), dropUnusedElements, elementsWithTheirScreens, iconPerModule],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target,
      chunkSizeWarningLimit: 900,
      manifest: true,
      rollupOptions: { treeshake },
    },
  };
});
