import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'happy-dom',
    include: ['{config,runtime,shell,account,discovery,shop,payment,sim,scripts}/**/*.test.ts'],
    testTimeout: 10000,
  },
});
