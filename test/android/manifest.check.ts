import { resolve } from 'node:path';

import { readDeclaredPermissions, type DeclaredPermissions } from './manifestPermissions';
import { permissionProblems } from './permissionProblems';
import {
  readPermissionsAndroidTable,
  readShippedSources,
  scanPermissionUses,
} from './permissionUses';
import { prebuildAndroid } from './prebuild';

const root = resolve(__dirname, '../..');

let manifest: DeclaredPermissions;

beforeAll(async () => {
  const project = prebuildAndroid(root);
  try {
    manifest = await readDeclaredPermissions(project.manifests);
  } finally {
    project.remove();
  }
});

test('the merged Android manifest declares exactly the permissions the code uses', () => {
  const scan = scanPermissionUses(readShippedSources(root), readPermissionsAndroidTable(root));
  expect(permissionProblems(scan, manifest)).toEqual([]);
});
