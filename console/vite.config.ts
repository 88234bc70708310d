import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    // The served page names the backend; nothing about it is baked in here.
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
});
