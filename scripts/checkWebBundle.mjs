// Exports the normal web build and fails if anything of the browser-test controls made it in: the
// device controls on `window.__corvantixDevices`, the app's test controls (a raw SQL runner among
// them) or the scripted device fakes. Only the browser-test build (EXPO_PUBLIC_TEST_DEVICES=1) may
// carry them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const MARKERS = [
  '__corvantixDevices',
  'exposeTestDevice',
  'exposeAppTestControls',
  'FakeContactsLibrary',
];

function filesBelow(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/** Every marker found in the build's scripts and page, as "file: marker". */
function findMarkers(buildDir) {
  return filesBelow(buildDir)
    .filter((file) => /\.(m?js|html)$/.test(file))
    .flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return MARKERS.filter((marker) => text.includes(marker)).map(
        (marker) => `${relative(buildDir, file)}: ${marker}`,
      );
    });
}

function exportNormalBuild(outDir) {
  const env = { ...process.env, CI: '1', NODE_ENV: 'production' };
  // Nothing of the browser-test build may leak in: not its switch, not its transform cache.
  delete env.EXPO_PUBLIC_TEST_DEVICES;
  delete env.METRO_CACHE_DIR;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}

const outDir = mkdtempSync(join(tmpdir(), 'corvantix-web-bundle-'));
try {
  exportNormalBuild(outDir);
  const scripts = filesBelow(outDir).filter((file) => file.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`The web export in ${outDir} holds no script.`);
  const found = findMarkers(outDir);
  if (found.length > 0) {
    console.error('The normal web build carries the browser-test controls:');
    found.forEach((line) => console.error(`  ${line}`));
    process.exitCode = 1;
  } else {
    console.log(
      `The normal web build carries no browser-test controls (${scripts.length} scripts).`,
    );
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
