import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { apiBaseUrlSetting } from './scripts/apiBaseUrl';
import { precompressPlugin } from './scripts/precompress';

export default defineConfig(({ mode }) => {
  // The Android sync writes the diagnostic page's origin from this same setting.
  const apiBaseUrl = apiBaseUrlSetting(mode, process.cwd());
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
