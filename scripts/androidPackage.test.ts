/** @jest-environment node */
import {
  EXPECTED_PERMISSIONS,
  linkingProblems,
  manifestPermissions,
  mergedPermissions,
  permissionProblems,
} from './androidPackage';

const APP_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <!-- <uses-permission android:name="android.permission.READ_CONTACTS"/> -->
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
</manifest>`;
const LIBRARY_MANIFEST = `<manifest>
  <uses-permission android:name="android.permission.RECORD_AUDIO" />
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" />
</manifest>`;

test("the merged manifest: app and libraries, less what the app removes, the app's limits win", () => {
  const merged = mergedPermissions(manifestPermissions(APP_MANIFEST), [
    manifestPermissions(LIBRARY_MANIFEST),
  ]);
  expect(Object.fromEntries(merged)).toEqual({
    'android.permission.CAMERA': undefined,
    'android.permission.INTERNET': undefined,
    'android.permission.READ_EXTERNAL_STORAGE': 32,
    'android.permission.WRITE_EXTERNAL_STORAGE': 32,
  });
  expect(permissionProblems(merged)).toEqual([]);
});

test.each([
  [
    'one more',
    { 'android.permission.VIBRATE': undefined },
    'unexpected permission android.permission.VIBRATE',
  ],
  [
    'one fewer',
    { 'android.permission.CAMERA': null },
    'missing permission android.permission.CAMERA',
  ],
  [
    'storage on every version',
    { 'android.permission.READ_EXTERNAL_STORAGE': undefined },
    'android.permission.READ_EXTERNAL_STORAGE must stop at Android API 32, not never',
  ],
])('a permission list with %s is refused', (_, change, problem) => {
  const merged = new Map<string, number | undefined>(
    EXPECTED_PERMISSIONS.map((name) => [name, name.includes('EXTERNAL') ? 32 : undefined]),
  );
  for (const [name, maxSdk] of Object.entries(change))
    if (maxSdk === null) merged.delete(name);
    else merged.set(name, maxSdk);
  expect(permissionProblems(merged)).toEqual([problem]);
});

test('the database library stays unlinked and expo-sqlite linked', () => {
  const expo = ['expo-sqlite', 'expo-image-picker', 'expo-file-system'];
  expect(linkingProblems({ reactNative: ['react-native-svg'], expo })).toEqual([]);
  expect(
    linkingProblems({ reactNative: ['@nozbe/watermelondb'], expo: ['expo-file-system'] }),
  ).toEqual([
    '@nozbe/watermelondb must not be linked (react-native.config.js)',
    'expo-sqlite is not linked',
    'expo-image-picker is not linked',
  ]);
});
