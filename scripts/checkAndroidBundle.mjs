// Compiles the Android bundle as a release build does, to Hermes bytecode, without an Android SDK:
// every import, the `.native.ts` files included, must resolve and bundle. The output is thrown away.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

const outDir = mkdtempSync(join(tmpdir(), 'corvantix-android-export-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', NODE_ENV: 'production' },
  });
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (!bundle) throw new Error('The export wrote no Android bundle.');
  if (!readFileSync(join(outDir, bundle)).subarray(0, 8).equals(HERMES_MAGIC)) {
    throw new Error(`The Android bundle ${bundle} is not Hermes bytecode.`);
  }
  console.log(`The Android bundle compiles to Hermes bytecode (${bundle}).`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
