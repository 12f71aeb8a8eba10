import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { parseEnvFile } from './scripts/env.mjs';

export default defineConfig(({ mode }) => {
  // .env.example supplies every setting a checkout has not set itself.
  const fromFiles = loadEnv(mode, process.cwd(), 'VITE_');
  for (const [key, value] of Object.entries(parseEnvFile('.env.example'))) {
    if (!(key in fromFiles) && process.env[key] === undefined) process.env[key] = value;
  }
  return {
    plugins: [react()],
    server: { host: '127.0.0.1', port: 5173 },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
  };
});
