import type { DeclaredPermissions } from './manifestPermissions';
import type { PermissionScan, PermissionUse } from './permissionUses';

function byPermission(uses: readonly PermissionUse[]): Map<string, PermissionUse[]> {
  const grouped = new Map<string, PermissionUse[]>();
  for (const use of uses)
    grouped.set(use.permission, [...(grouped.get(use.permission) ?? []), use]);
  return grouped;
}

/**
 * What is wrong between the permissions the code uses and those the merged manifest declares, one
 * sentence each, saying where to mend it; empty when they agree.
 */
export function permissionProblems(scan: PermissionScan, manifest: DeclaredPermissions): string[] {
  const used = byPermission(scan.uses);
  const problems: string[] = [];
  for (const [permission, uses] of used) {
    if (manifest.declared.has(permission)) continue;
    const how = uses.some((use) => use.asked) ? 'requested at run time' : 'used';
    const where = uses.map((use) => `${use.place} (${use.why})`).join('; ');
    const blocked = manifest.removed.has(permission)
      ? ' android.blockedPermissions in app.config.ts removes it.'
      : ' Add it to android.permissions in app.config.ts.';
    problems.push(`Missing: ${permission} is ${how} at ${where} but not declared.${blocked}`);
  }
  for (const [permission, origins] of manifest.declared) {
    if (used.has(permission)) continue;
    problems.push(
      `Unused: ${permission} is declared by ${origins.join(', ')} but no code uses it. Add it to ` +
        'android.blockedPermissions in app.config.ts, or name the code that needs it in ' +
        'test/android/permissionRules.ts.',
    );
  }
  for (const request of scan.unknownRequests) {
    problems.push(
      `Unknown request: ${request}. Name its permissions in test/android/permissionRules.ts.`,
    );
  }
  return problems;
}
