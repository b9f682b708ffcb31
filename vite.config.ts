import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // No source maps in the app build: they would ship inside the Android app. The manifest tells
  // scripts/initial-js.mjs which chunks start-up loads.
  build: { target: 'es2022', sourcemap: false, manifest: true },
});
