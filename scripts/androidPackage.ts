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

/** A launcher image exists once, as a PNG or a WebP file whose bytes are of its own format. */
function launcherImageProblems(androidDir: string, resource: string): string[] {
  const found = (['png', 'webp'] as const).filter((ext) =>
    fs.existsSync(path.join(androidDir, `${resource}.${ext}`)),
  );
  if (found.length === 0) return [`missing ${resource}`];
  if (found.length > 1) return [`${resource} exists as both PNG and WebP`];
  const format = imageFormat(fs.readFileSync(path.join(androidDir, `${resource}.${found[0]}`)));
  return format === found[0] ? [] : [`${resource}.${found[0]} holds ${format} data`];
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
      problems.push(...launcherImageProblems(androidDir, `${res}/mipmap-${density}/${image}`));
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

/** What Google Play orders releases by: a positive whole number that every upload raises. */
export function versionCodeProblems(appConfig: unknown, buildGradle: string): string[] {
  const android = (appConfig as { expo?: { android?: { versionCode?: unknown } } })?.expo?.android;
  const versionCode = android?.versionCode;
  if (versionCode === undefined) return ['app.json sets no android.versionCode'];
  if (!Number.isInteger(versionCode) || (versionCode as number) < 1)
    return [`android.versionCode must be a positive whole number, not ${String(versionCode)}`];
  const built = /^\s*versionCode\s+(\d+)\s*$/m.exec(buildGradle)?.[1];
  return built === String(versionCode)
    ? []
    : [`the Gradle build has versionCode ${built ?? 'none'}, app.json ${String(versionCode)}`];
}

export interface BackupRule {
  include: boolean;
  domain: string;
  path: string;
}

/** Where each domain of Android's backup rules lies inside the app's data folder. */
const DOMAIN_FOLDERS: Record<string, string> = {
  root: '',
  file: 'files/',
  database: 'databases/',
  sharedpref: 'shared_prefs/',
};

/**
 * The `<include>` and `<exclude>` rules of a `<full-backup-content>` file, or of one section
 * ("cloud-backup", "device-transfer") of a `<data-extraction-rules>` file; null when the file has
 * no such section, which leaves that kind of backup to Android's default (every file).
 */
export function backupRules(xml: string, section?: string): BackupRule[] | null {
  let body = xml.replace(/<!--[\s\S]*?-->/g, '');
  if (section) {
    const found = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(body);
    if (!found) return null;
    body = found[1];
  }
  return [...body.matchAll(/<(include|exclude)\b[^>]*>/g)].map(([tag, kind]) => ({
    include: kind === 'include',
    domain: attribute(tag, 'domain') ?? '',
    path: attribute(tag, 'path') ?? '.',
  }));
}

/** The path of a domain's file inside the app's data folder ("files/media/a.jpg"). */
function dataPath(domain: string, file: string): string | null {
  const folder = DOMAIN_FOLDERS[domain];
  if (folder === undefined) return null;
  const segments = file.split('/').filter((segment) => segment && segment !== '.');
  return `${folder}${segments.join('/')}`.replace(/\/$/, '');
}

const covers = (rule: BackupRule, target: string) => {
  const folder = dataPath(rule.domain, rule.path);
  return folder !== null && (folder === '' || target === folder || target.startsWith(`${folder}/`));
};

/**
 * Whether Android backs up a file under these rules: with no rules every file; once any
 * `<include>` is given only the included files and folders; an `<exclude>` always wins. Rules
 * name files and folders only: Android reads no wildcards or patterns in them.
 */
export function isBackedUp(rules: BackupRule[] | null, domain: string, file: string): boolean {
  const target = dataPath(domain, file);
  if (target === null) return false;
  if (!rules) return true;
  const includes = rules.filter((rule) => rule.include);
  if (includes.length && !includes.some((rule) => covers(rule, target))) return false;
  return !rules.some((rule) => !rule.include && covers(rule, target));
}

/**
 * Files of the app in the documents folder (Android's "file" domain) and whether a backup must
 * carry them: the journal with its photos, and none of the archives or work folders.
 */
export const BACKUP_EXPECTATIONS: readonly { file: string; kept: boolean; what: string }[] = [
  { file: 'SQLite/vornika.db', kept: true, what: 'the journal' },
  { file: 'SQLite/vornika.db-wal', kept: true, what: "the journal's write-ahead log" },
  { file: 'media/1735689600000.jpg', kept: true, what: 'a gallery photo' },
  { file: '5d0f1c2e-8a3b-4c7d-9e1f-2a3b4c5d6e7f.jpg', kept: true, what: 'a restored photo' },
  { file: 'backups/vornika-2027-01-02-backup.zip', kept: false, what: 'a backup archive' },
  {
    file: 'backups/vornika-2027-01-02-backup.zip.partial',
    kept: false,
    what: 'an archive being written',
  },
  { file: 'temp_import/Piece/p1.json', kept: false, what: "the restore's unpack folder" },
  { file: 'temp_restore_aside/photos/a.jpg', kept: false, what: 'the photos a restore set aside' },
  { file: 'temp_export/Exported/Piece/p1.json', kept: false, what: 'an old export folder' },
];

const NOTHING: BackupRule = { include: false, domain: 'root', path: '.' };

export interface BackupRuleSet {
  /** The kind of backup and the Android versions it is for. */
  name: string;
  rules: BackupRule[] | null;
}

export function backupRuleProblems(ruleSets: BackupRuleSet[]): string[] {
  const problems: string[] = [];
  for (const { name, rules } of ruleSets)
    for (const { file, kept, what } of BACKUP_EXPECTATIONS)
      if (isBackedUp(rules, 'file', file) !== kept)
        problems.push(`${name} ${kept ? 'leaves out' : 'keeps'} ${what} (${file})`);
  return problems;
}

/**
 * The rules Android applies to each kind of backup, read from the generated project: Android 11
 * and earlier follow `fullBackupContent`; Android 12 and later follow `dataExtractionRules` when
 * it is set (cloud backup falls back to `fullBackupContent`, a device transfer to every file).
 */
export function projectBackupRuleSets(androidDir: string): BackupRuleSet[] {
  const res = path.join(androidDir, 'app', 'src', 'main', 'res');
  const manifest = fs.readFileSync(
    path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (attribute(application, 'android:allowBackup') === 'false')
    return [{ name: 'a package without backup', rules: [NOTHING] }];
  const rulesFile = (name: string) => {
    const reference = attribute(application, `android:${name}`);
    if (!reference) return null;
    const file = path.join(res, 'xml', `${reference.replace(/^@xml\//, '')}.xml`);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  };
  const fullBackup = rulesFile('fullBackupContent');
  const extraction = rulesFile('dataExtractionRules');
  const legacy = fullBackup === null ? null : backupRules(fullBackup);
  return [
    { name: 'Auto Backup on Android 11 and earlier', rules: legacy },
    {
      name: 'cloud backup on Android 12 and later',
      rules: extraction === null ? legacy : backupRules(extraction, 'cloud-backup'),
    },
    {
      name: 'device transfer on Android 12 and later',
      rules: extraction === null ? null : backupRules(extraction, 'device-transfer'),
    },
  ];
}

/** The fonts the app draws (three Inter weights and its icon fonts) must stay within this. */
export const FONT_BUDGET_BYTES = 2_500_000;
const FONT_EXTENSIONS = new Set(['ttf', 'otf']);
/** Files only the web build loads: the browser's SQLite engine and the page around the app. */
export const WEB_ONLY_FILES = ['index.html', 'sql-wasm-browser.wasm'];

export interface ExportedAsset {
  ext: string;
  bytes: number;
}

/** The fonts' share of an export, for the check's summary line. */
export const exportedFontBytes = (assets: ExportedAsset[]) =>
  assets.filter((asset) => FONT_EXTENSIONS.has(asset.ext)).reduce((sum, a) => sum + a.bytes, 0);

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

/** What is wrong with the Android export: fonts over budget, or files of the web build. */
export function exportProblems(rootFiles: string[], assets: ExportedAsset[]): string[] {
  const problems: string[] = [];
  const fontBytes = exportedFontBytes(assets);
  if (fontBytes > FONT_BUDGET_BYTES)
    problems.push(
      `the fonts come to ${megabytes(fontBytes)}, over the ${megabytes(FONT_BUDGET_BYTES)} budget`,
    );
  for (const file of WEB_ONLY_FILES)
    if (rootFiles.includes(file)) problems.push(`the Android export carries ${file}`);
  if (assets.some((asset) => asset.ext === 'wasm'))
    problems.push('the Android bundle carries WebAssembly');
  return problems;
}

/** The assets of an `expo export` folder, from its metadata.json. */
export function exportedAssets(exportDir: string, platform = 'android'): ExportedAsset[] {
  const metadata = JSON.parse(fs.readFileSync(path.join(exportDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  return (metadata.fileMetadata[platform]?.assets ?? []).map((asset) => ({
    ext: asset.ext,
    bytes: fs.statSync(path.join(exportDir, asset.path)).size,
  }));
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What an image file holds, by its first bytes. */
export function imageFormat(bytes: Buffer): 'png' | 'webp' | 'other' {
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP')
    return 'webp';
  return 'other';
}
