import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The stand-in backend is reached through the dev and preview servers' proxy, so the app
// can talk to it same-origin; BACKEND_URL says where it runs.
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787';
const proxy = {
  '/api': { target: backend, changeOrigin: true },
  '/socket.io': { target: backend, changeOrigin: true, ws: true },
  '/promo': { target: backend, changeOrigin: true },
  '/app': { target: backend, changeOrigin: true },
  '/media': { target: backend, changeOrigin: true },
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The e2e build adds test-only probe pages; the product build has the app page alone.
    rollupOptions: mode === 'e2e' ? { input: { main: 'index.html', probe: 'e2e/probe/index.html' } } : undefined,
  },
}));
