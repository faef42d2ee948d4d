import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ManifestFile } from './manifestPermissions';

export interface PrebuiltProject {
  /** The generated app manifest, then the manifests of the linked libraries it is merged with. */
  manifests: ManifestFile[];
  remove(): void;
}

/** What prebuild reads of the project; node_modules is linked, not copied. */
const PROJECT_FILES = ['package.json', 'app.config.ts'];
const PROJECT_FOLDERS = ['assets'];

function run(command: string, args: string[], cwd: string): string {
  try {
    return execFileSync(command, args, {
      cwd,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      // Expo's CLI stays offline with CI set: it takes the SDK's versions and template from node_modules.
      env: { ...process.env, CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`${command} ${args.join(' ')} failed:\n${stdout ?? ''}${stderr ?? ''}`);
  }
}

interface ExpoModules {
  modules: { packageName: string; projects: { sourceDir: string }[] }[];
}

interface ReactNativeConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

/** The Android libraries autolinking adds to the build: Expo modules and React Native packages. */
function linkedLibraryManifests(dir: string): ManifestFile[] {
  const autolinking = (args: string[]) =>
    JSON.parse(run('npx', ['expo-modules-autolinking', ...args], dir));
  const expo = autolinking(['resolve', '--platform', 'android', '--json']) as ExpoModules;
  const reactNative = autolinking([
    'react-native-config',
    '--platform',
    'android',
    '--json',
  ]) as ReactNativeConfig;
  const sources: [string, string][] = [
    ...expo.modules.flatMap((m) =>
      m.projects.map((p): [string, string] => [m.packageName, p.sourceDir]),
    ),
    ...Object.entries(reactNative.dependencies).flatMap(([name, dep]): [string, string][] =>
      dep.platforms.android ? [[name, dep.platforms.android.sourceDir]] : [],
    ),
  ];
  const byPath = new Map<string, ManifestFile>();
  for (const [origin, sourceDir] of sources) {
    const path = join(sourceDir, 'src/main/AndroidManifest.xml');
    if (existsSync(path)) byPath.set(realpathSync(path), { origin, path });
  }
  return [...byPath.values()];
}

/**
 * Generates the native Android project in a temporary copy of the project, so that the worktree
 * gets no android/ folder and its app config is left as it is.
 */
export function prebuildAndroid(root: string): PrebuiltProject {
  const dir = mkdtempSync(join(tmpdir(), 'corvantix-prebuild-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    for (const file of PROJECT_FILES) copyFileSync(join(root, file), join(dir, file));
    for (const folder of PROJECT_FOLDERS)
      cpSync(join(root, folder), join(dir, folder), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], dir);
    const app = {
      origin: 'the app manifest',
      path: join(dir, 'android/app/src/main/AndroidManifest.xml'),
    };
    return { manifests: [app, ...linkedLibraryManifests(dir)], remove };
  } catch (error) {
    remove();
    throw error;
  }
}
