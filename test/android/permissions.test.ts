import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { XML } from 'expo/config-plugins';

import { mergePermissions, type ManifestOf } from './manifestPermissions';
import { permissionProblems } from './permissionProblems';
import {
  readPermissionsAndroidTable,
  readShippedSources,
  scanPermissionUses,
  type PermissionScan,
} from './permissionUses';

const root = resolve(__dirname, '../..');
const permissionsAndroid = readPermissionsAndroidTable(root);

function scan(text: string) {
  return scanPermissionUses([{ path: 'src/platform/x/x.native.ts', text }], permissionsAndroid);
}

describe('permission uses in the code', () => {
  test("React Native's permission table is read with its own names", () => {
    expect(permissionsAndroid.get('POST_NOTIFICATIONS')).toBe(
      'android.permission.POST_NOTIFICATIONS',
    );
    expect(permissionsAndroid.get('ADD_VOICEMAIL')).toBe(
      'com.android.voicemail.permission.ADD_VOICEMAIL',
    );
  });

  test.each([
    [
      'a PermissionsAndroid constant',
      "import { PermissionsAndroid } from 'react-native';\nawait PermissionsAndroid.request(\n  PermissionsAndroid.PERMISSIONS.CALL_PHONE);",
      [['android.permission.CALL_PHONE', 3]],
    ],
    [
      'a destructured constant, several at once',
      'const { PERMISSIONS } = PermissionsAndroid;\nrequestMultiple([PERMISSIONS.CALL_PHONE, PERMISSIONS.READ_PHONE_STATE]);',
      [
        ['android.permission.CALL_PHONE', 2],
        ['android.permission.READ_PHONE_STATE', 2],
      ],
    ],
    [
      'a permission text',
      "PermissionsAndroid.check('android.permission.READ_PHONE_STATE');",
      [['android.permission.READ_PHONE_STATE', 1]],
    ],
    [
      "a library's request, through any of its entry points",
      "import * as Contacts from 'expo-contacts/legacy';\n\nawait Contacts.requestPermissionsAsync();",
      [['android.permission.READ_CONTACTS', 3]],
    ],
  ])('%s', (_case, text, expected) => {
    const { uses, unknownRequests } = scan(text);
    expect(uses.map((use) => [use.permission, Number(use.place.split(':')[1])])).toEqual(expected);
    expect(unknownRequests).toEqual([]);
  });

  test('a request whose permission is unknown is reported, a method of that name is not', () => {
    const { uses, unknownRequests } = scanPermissionUses(
      [
        {
          path: 'a.ts',
          text: [
            "import * as Location from 'expo-location';",
            'await Location.requestBackgroundPermissionsAsync();',
            'PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.NOT_A_PERMISSION);',
            'const fake = { async requestPermissionsAsync() { return true; } };',
          ].join('\n'),
        },
        // The contacts rule holds only where expo-contacts is imported.
        {
          path: 'b.ts',
          text: "import Contacts from 'other-lib';\nContacts.requestPermissionsAsync();",
        },
      ],
      permissionsAndroid,
    );
    expect(uses).toEqual([]);
    expect(unknownRequests).toEqual([
      'a.ts:3: PERMISSIONS.NOT_A_PERMISSION is not a React Native permission',
      'a.ts:2: requestBackgroundPermissionsAsync asks for a permission no rule names',
      'b.ts:2: requestPermissionsAsync asks for a permission no rule names',
    ]);
  });

  test('only files that can reach the Android bundle are read', () => {
    const dir = mkdtempSync(join(tmpdir(), 'corvantix-sources-'));
    try {
      const names = [
        'a.native.ts',
        'a.web.ts',
        'a.test.tsx',
        'a.d.ts',
        'open.node.ts',
        'b/c.tsx',
        'd.js',
      ];
      for (const name of names) {
        mkdirSync(dirname(join(dir, 'src', name)), { recursive: true });
        writeFileSync(join(dir, 'src', name), '');
      }
      expect(
        readShippedSources(dir)
          .map((file) => file.path)
          .sort(),
      ).toEqual(['src/a.native.ts', 'src/b/c.tsx']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

async function manifestOf(origin: string, permissions: string): Promise<ManifestOf> {
  const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${permissions}</manifest>`;
  return { origin, manifest: (await XML.parseXMLAsync(xml)) as ManifestOf['manifest'] };
}

describe('the merged manifest', () => {
  test("the app's removals take a permission out of every library, sdk-23 entries count", async () => {
    const merged = mergePermissions([
      await manifestOf(
        'the app manifest',
        `<uses-permission android:name="android.permission.CALL_PHONE"/>
         <uses-permission android:name="android.permission.WRITE_CONTACTS" tools:node="remove"/>`,
      ),
      await manifestOf(
        'expo-contacts',
        `<uses-permission android:name="android.permission.WRITE_CONTACTS"/>
         <uses-permission android:name="android.permission.CALL_PHONE"/>
         <uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS"/>`,
      ),
    ]);
    expect(Object.fromEntries(merged.declared)).toEqual({
      'android.permission.CALL_PHONE': ['the app manifest', 'expo-contacts'],
      'android.permission.READ_CONTACTS': ['expo-contacts'],
    });
    expect([...merged.removed]).toEqual(['android.permission.WRITE_CONTACTS']);
  });
});

describe('permission problems', () => {
  const use = (permission: string, place: string, asked = true) => ({
    permission,
    place,
    asked,
    why: 'why',
  });

  test('none when the code and the manifest agree', () => {
    const agreed: PermissionScan = {
      uses: [use('P.A', 'a.ts:1'), use('P.A', 'b.ts:2')],
      unknownRequests: [],
    };
    expect(
      permissionProblems(agreed, { declared: new Map([['P.A', ['lib']]]), removed: new Set() }),
    ).toEqual([]);
  });

  test('each missing, blocked, unused and unknown permission is named with its mend', () => {
    const problems = permissionProblems(
      {
        uses: [
          use('P.MISSING', 'a.ts:1'),
          use('P.MISSING', 'b.ts:2'),
          use('P.BLOCKED', 'c.ts:3', false),
        ],
        unknownRequests: ['d.ts:4: requestXPermissionsAsync asks for a permission no rule names'],
      },
      {
        declared: new Map([['P.UNUSED', ['the app manifest', 'lib']]]),
        removed: new Set(['P.BLOCKED']),
      },
    );
    expect(problems).toEqual([
      'Missing: P.MISSING is requested at run time at a.ts:1 (why); b.ts:2 (why) but not declared. Add it to android.permissions in app.config.ts.',
      'Missing: P.BLOCKED is used at c.ts:3 (why) but not declared. android.blockedPermissions in app.config.ts removes it.',
      'Unused: P.UNUSED is declared by the app manifest, lib but no code uses it. Add it to android.blockedPermissions in app.config.ts, or name the code that needs it in test/android/permissionRules.ts.',
      'Unknown request: d.ts:4: requestXPermissionsAsync asks for a permission no rule names. Name its permissions in test/android/permissionRules.ts.',
    ]);
  });
});
