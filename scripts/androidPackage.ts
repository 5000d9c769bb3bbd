// What the Android package must be, checked on the native project that `expo prebuild`
// generates. Only the app's own manifest is generated here (no Gradle), so the permissions of the
// installed package are worked out as Gradle's manifest merger would: the app's entries plus
// every linked library's, less those the app removes with tools:node="remove".
import fs from 'node:fs';
import path from 'node:path';

export const PACKAGE_NAME = 'app.vornika.journal';
export const SCHEME = 'vornika';
/** Photos need the camera; the photo library on Android 12 and older needs the storage pair. */
export const EXPECTED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;
/** Storage permissions are only for the Android versions without the system photo picker. */
const STORAGE_MAX_SDK = 32;
const STORAGE_PERMISSIONS = new Set([
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);
/** The database library's own native module is replaced by its JavaScript adapter over expo-sqlite. */
export const UNLINKED_NATIVE_MODULES = ['@nozbe/watermelondb'];
export const REQUIRED_EXPO_MODULES = ['expo-sqlite', 'expo-image-picker', 'expo-file-system'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LAUNCHER_IMAGES = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_monochrome',
];

export interface PermissionEntry {
  name: string;
  maxSdkVersion?: number;
  removed: boolean;
}

const attribute = (tag: string, name: string) =>
  new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`).exec(tag)?.[1];

/** The `<uses-permission>` entries of a manifest. */
export function manifestPermissions(xml: string): PermissionEntry[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => {
    const maxSdk = attribute(tag, 'android:maxSdkVersion');
    return {
      name: attribute(tag, 'android:name') ?? '',
      maxSdkVersion: maxSdk === undefined ? undefined : Number(maxSdk),
      removed: attribute(tag, 'tools:node') === 'remove',
    };
  });
}

/**
 * The permissions of the merged manifest: every entry of the app and its libraries, less the
 * ones the app removes. A permission keeps the highest `maxSdkVersion` any entry gives it, or
 * none when one entry sets none (the app's tools:replace wins where it sets one).
 */
export function mergedPermissions(
  app: PermissionEntry[],
  libraries: PermissionEntry[][],
): Map<string, number | undefined> {
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const merged = new Map<string, number | undefined>();
  for (const entry of libraries.flat())
    if (!entry.removed && !removed.has(entry.name)) {
      const held = merged.has(entry.name) ? merged.get(entry.name) : entry.maxSdkVersion;
      merged.set(
        entry.name,
        held === undefined || entry.maxSdkVersion === undefined
          ? undefined
          : Math.max(held, entry.maxSdkVersion),
      );
    }
  for (const entry of app)
    if (!entry.removed && !removed.has(entry.name)) merged.set(entry.name, entry.maxSdkVersion);
  return merged;
}

/** What is wrong with the merged permissions; empty when they are exactly the expected ones. */
export function permissionProblems(merged: Map<string, number | undefined>): string[] {
  const problems: string[] = [];
  const expected = new Set<string>(EXPECTED_PERMISSIONS);
  for (const name of merged.keys())
    if (!expected.has(name)) problems.push(`unexpected permission ${name}`);
  for (const name of expected) if (!merged.has(name)) problems.push(`missing permission ${name}`);
  for (const [name, maxSdk] of merged)
    if (STORAGE_PERMISSIONS.has(name) && (maxSdk === undefined || maxSdk > STORAGE_MAX_SDK))
      problems.push(
        `${name} must stop at Android API ${STORAGE_MAX_SDK}, not ${maxSdk ?? 'never'}`,
      );
  return problems;
}

export interface LinkedModules {
  /** React Native libraries that autolinking links. */
  reactNative: string[];
  /** Expo modules that autolinking links. */
  expo: string[];
}

export function linkingProblems(linked: LinkedModules): string[] {
  return [
    ...UNLINKED_NATIVE_MODULES.filter((name) => linked.reactNative.includes(name)).map(
      (name) => `${name} must not be linked (react-native.config.js)`,
    ),
    ...REQUIRED_EXPO_MODULES.filter((name) => !linked.expo.includes(name)).map(
      (name) => `${name} is not linked`,
    ),
  ];
}

/** Package name, scheme and icon resources of a generated `android/` folder. */
export function projectProblems(androidDir: string): string[] {
  const problems: string[] = [];
  const read = (file: string) => {
    const full = path.join(androidDir, file);
    return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : null;
  };
  const gradle = read('app/build.gradle') ?? '';
  for (const key of ['namespace', 'applicationId'])
    if (!new RegExp(`${key}\\s+'${PACKAGE_NAME.replace(/\./g, '\\.')}'`).test(gradle))
      problems.push(`${key} is not ${PACKAGE_NAME}`);
  const manifest = read('app/src/main/AndroidManifest.xml') ?? '';
  if (!manifest.includes(`<data android:scheme="${SCHEME}"/>`))
    problems.push(`the scheme ${SCHEME} is not declared`);

  const res = 'app/src/main/res';
  for (const density of DENSITIES)
    for (const image of LAUNCHER_IMAGES)
      if (read(`${res}/mipmap-${density}/${image}.webp`) === null)
        problems.push(`missing ${res}/mipmap-${density}/${image}.webp`);
  const adaptive = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`) ?? '';
  for (const layer of ['background', 'foreground', 'monochrome'])
    if (!adaptive.includes(`<${layer} `)) problems.push(`the adaptive icon has no ${layer} layer`);
  if (
    !/<color name="iconBackground">#FF2D55<\/color>/i.test(read(`${res}/values/colors.xml`) ?? '')
  )
    problems.push('the adaptive icon background is not the app pink');
  for (const density of DENSITIES)
    if (read(`${res}/drawable-${density}/splashscreen_logo.png`) === null)
      problems.push(`missing ${res}/drawable-${density}/splashscreen_logo.png`);
  return problems;
}
