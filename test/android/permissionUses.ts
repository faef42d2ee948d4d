import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { PERMISSION_RULES, type PermissionRule } from './permissionRules';

export interface SourceFile {
  /** Relative to the project, with "/" between folders. */
  path: string;
  text: string;
}

export interface PermissionUse {
  permission: string;
  /** "src/…/file.ts:12" */
  place: string;
  asked: boolean;
  why: string;
}

export interface PermissionScan {
  uses: PermissionUse[];
  /** Requests through a library call that no rule names, so their permission is unknown. */
  unknownRequests: string[];
}

/** Files that are not in the Android bundle: tests, the browser's, the Node driver's, type stubs. */
const NOT_SHIPPED = /\.(test|web|node|d)\.tsx?$/;

/** The app's TypeScript under `src/` that can reach the Android bundle. */
export function readShippedSources(root: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !NOT_SHIPPED.test(entry.name)) {
        files.push({
          path: relative(root, path).split(sep).join('/'),
          text: readFileSync(path, 'utf8'),
        });
      }
    }
  };
  walk(join(root, 'src'));
  return files;
}

/** React Native's `PermissionsAndroid.PERMISSIONS`, read from its source: name → permission. */
export function readPermissionsAndroidTable(root: string): Map<string, string> {
  const source = readFileSync(
    join(root, 'node_modules/react-native/Libraries/PermissionsAndroid/PermissionsAndroid.js'),
    'utf8',
  );
  const block = /const PERMISSIONS = Object\.freeze\(\{([^}]*)\}\)/.exec(source)?.[1];
  if (!block) throw new Error('PermissionsAndroid.PERMISSIONS was not found in react-native.');
  return new Map([...block.matchAll(/(\w+): '([\w.]+)'/g)].map((m) => [m[1]!, m[2]!]));
}

const NAMED = 'named in the code';

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

function matchesOf(text: string, pattern: RegExp): RegExpExecArray[] {
  return [...text.matchAll(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`))];
}

/** Every place in the files that needs an Android permission, by its name in the code or a rule. */
export function scanPermissionUses(
  files: readonly SourceFile[],
  permissionsAndroid: ReadonlyMap<string, string>,
  rules: readonly PermissionRule[] = PERMISSION_RULES,
): PermissionScan {
  const uses: PermissionUse[] = [];
  const unknownRequests: string[] = [];
  for (const { path, text } of files) {
    const place = (index: number) => `${path}:${lineOf(text, index)}`;
    for (const m of matchesOf(text, /\bPERMISSIONS\.(\w+)/)) {
      const permission = permissionsAndroid.get(m[1]!);
      if (permission) uses.push({ permission, place: place(m.index), asked: true, why: NAMED });
      else
        unknownRequests.push(
          `${place(m.index)}: PERMISSIONS.${m[1]} is not a React Native permission`,
        );
    }
    for (const m of matchesOf(text, /['"`]((?:android|com\.android\.\w+)\.permission\.\w+)['"`]/)) {
      uses.push({ permission: m[1]!, place: place(m.index), asked: true, why: NAMED });
    }
    const covered: [number, number][] = [];
    for (const rule of rules) {
      if (!rule.within.test(text)) continue;
      for (const m of matchesOf(text, rule.code)) {
        covered.push([m.index, m.index + m[0].length]);
        for (const permission of rule.permissions) {
          uses.push({ permission, place: place(m.index), asked: rule.asked, why: rule.why });
        }
      }
    }
    // Expo libraries ask through request…PermissionsAsync; one no rule knows must not pass unseen.
    for (const m of matchesOf(text, /(?<!(?:async|function)\s+)\b(request\w*PermissionsAsync)\(/)) {
      if (!covered.some(([start, end]) => start <= m.index && m.index < end)) {
        unknownRequests.push(`${place(m.index)}: ${m[1]} asks for a permission no rule names`);
      }
    }
  }
  return { uses, unknownRequests };
}
