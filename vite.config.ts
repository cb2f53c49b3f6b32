import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { precompressPlugin } from './scripts/precompress';
import { checkBaseUrl } from './src/backend/baseUrl';

/** Where `npm run dev` and a build without a setting find the reference backend. */
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api';

export default defineConfig(({ mode }) => {
  // The environment wins over .env files, so `VITE_API_BASE_URL=... npm run build` works as written.
  const setting =
    process.env.VITE_API_BASE_URL ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL;
  // Refuses plain http to anything but this machine: the token travels with every request.
  const apiBaseUrl = checkBaseUrl(setting || DEFAULT_API_BASE_URL);
  return {
    plugins: [react(), precompressPlugin()],
    define: { 'import.meta.env.VITE_API_BASE_URL': JSON.stringify(apiBaseUrl) },
    // Relative asset paths, so the same build works from a server root and inside the Android app.
    base: './',
    build: {
      // The bundle-size check follows the entry chunk's static imports through the manifest.
      manifest: true,
      target: 'es2022',
      // The gate is the gzipped initial JavaScript, checked by the browser-flow runner; Vite's own
      // 500 kB notice about minified chunks would fire long before it.
      chunkSizeWarningLimit: 800,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
