import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

process.env.TZ = 'Asia/Tehran';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // A file's first screen test also renders MUI in jsdom for the first time and transforms the
    // chunks the screen imports on demand; beside other runs on a shared machine that passed 5 s.
    // Tests wait for states, so this bounds a hang and nothing else.
    testTimeout: 15_000,
    env: { TZ: 'Asia/Tehran' },
  },
});
