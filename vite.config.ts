import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { firstScreen } from './scripts/first-screen.mjs';

export default defineConfig({
  plugins: [react(), firstScreen(fileURLToPath(new URL('.', import.meta.url)))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // No source maps in the app build: they would ship inside the Android app. The manifest tells
  // scripts/initial-js.mjs which chunks start-up loads.
  build: { target: 'es2022', sourcemap: false, manifest: true },
});
