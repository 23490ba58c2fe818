import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// @ionic/core declares no side-effect information, so without this every one of its ~90
// components lands in the bundle. Its component modules only define elements when asked to.
const ionicComponent = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](ion-|p-)[^\\/]*\.js$/;

export default defineConfig({
  plugins: [react()],
  // Pictures ship under assets/downloaded_assets, derived sizes under assets/derived.
  publicDir: 'assets',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
