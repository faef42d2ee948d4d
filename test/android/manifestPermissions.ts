import { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface ManifestOf {
  /** Who contributes it: "the app manifest" or a linked library's package name. */
  origin: string;
  manifest: AndroidManifest;
}

export interface DeclaredPermissions {
  /** Permission → who declares it, after the removals. */
  declared: Map<string, string[]>;
  /** Permissions a `tools:node="remove"` takes out (android.blockedPermissions of the app config). */
  removed: Set<string>;
}

function usesPermissions({ manifest }: AndroidManifest) {
  return [...(manifest['uses-permission'] ?? []), ...(manifest['uses-permission-sdk-23'] ?? [])];
}

/**
 * The permissions of the merged manifest, as the build's manifest merger makes it from the app's
 * manifest and those of the linked libraries: an entry marked `tools:node="remove"` takes the
 * permission out of every manifest.
 */
export function mergePermissions(manifests: readonly ManifestOf[]): DeclaredPermissions {
  const declared = new Map<string, string[]>();
  const removed = new Set<string>();
  for (const { origin, manifest } of manifests) {
    for (const { $ } of usesPermissions(manifest)) {
      const name = $['android:name'];
      if ($['tools:node'] === 'remove') {
        removed.add(name);
      } else if (!declared.get(name)?.includes(origin)) {
        declared.set(name, [...(declared.get(name) ?? []), origin]);
      }
    }
  }
  for (const name of removed) declared.delete(name);
  return { declared, removed };
}

export interface ManifestFile {
  origin: string;
  path: string;
}

export async function readDeclaredPermissions(
  files: readonly ManifestFile[],
): Promise<DeclaredPermissions> {
  const manifests = await Promise.all(
    files.map(async ({ origin, path }) => ({
      origin,
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path),
    })),
  );
  return mergePermissions(manifests);
}
