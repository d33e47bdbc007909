/*
 * Runs the tests in Node, without a DOM, reporting to console and JSON.
 */
import { defineConfig } from 'vitest/config';

/**
 * Tests named .test.mjs are found only under shell/.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'shell/**/*.test.{ts,mjs}', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: '.results/unit.json' }]],
  },
});
