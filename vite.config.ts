import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The page is built into dist/ and served by our local server; /assets/ and /audio-pack/ are
// served from their own folders, so Vite must not copy or fingerprint them.
export default defineConfig({
  plugins: [react()],
  publicDir: false,
  build: {
    outDir: 'dist',
    assetsDir: 'bundle',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
});
