/*
 * Turns one harness page, named relative to this folder, into a single self-running script that a
 * test can put into a page as text.
 */
import path from 'node:path';

import { build } from 'esbuild';

/** Bundles a harness page for the browser with react-native-web, as the web build resolves it. */
export async function bundleHarness(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    mainFields: ['browser', 'module', 'main'],
    define: { 'process.env.NODE_ENV': '"development"', __DEV__: 'true', global: 'window' },
    loader: { '.js': 'jsx' },
    logLevel: 'silent',
  });
  // With write set to false, esbuild returns its output in memory; one entry point without
  // splitting gives one file.
  const [bundle] = result.outputFiles;
  if (!bundle) throw new Error(`esbuild wrote nothing for ${entry}`);
  return bundle.text;
}
