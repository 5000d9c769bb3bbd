/** @jest-environment node */
import {
  backupRuleProblems,
  backupRules,
  EXPECTED_PERMISSIONS,
  exportProblems,
  imageFormat,
  linkingProblems,
  manifestPermissions,
  mergedPermissions,
  permissionProblems,
  versionCodeProblems,
} from './androidPackage';

/**
 * Each entry drives one case of the merge. The commented-out READ_CONTACTS has to be stripped
 * before tags are matched, or it would count as a permission. RECORD_AUDIO is marked for removal,
 * so a library cannot bring it back.
 */
const APP_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <!-- <uses-permission android:name="android.permission.READ_CONTACTS"/> -->
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
</manifest>`;
/**
 * WRITE_EXTERNAL_STORAGE comes only from here and keeps its own limit of 32. READ_EXTERNAL_STORAGE
 * has no limit here, which by itself would merge to undefined; the app's entries are applied after
 * the libraries', so its 32 is what remains.
 */
const LIBRARY_MANIFEST = `<manifest>
  <uses-permission android:name="android.permission.RECORD_AUDIO" />
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" />
</manifest>`;

test("the merged manifest: app and libraries, less what the app removes, the app's limits win", () => {
  // The second argument holds one list of entries per library, hence the extra array around a
  // single manifest.
  const merged = mergedPermissions(manifestPermissions(APP_MANIFEST), [
    manifestPermissions(LIBRARY_MANIFEST),
  ]);
  // `toEqual` treats a key set to undefined like an absent one, so this pins the limits and rules
  // out extra permissions that carry one. That CAMERA and INTERNET are present is settled by the
  // next assertion, which reports missing names.
  expect(Object.fromEntries(merged)).toEqual({
    'android.permission.CAMERA': undefined,
    'android.permission.INTERNET': undefined,
    'android.permission.READ_EXTERNAL_STORAGE': 32,
    'android.permission.WRITE_EXTERNAL_STORAGE': 32,
  });
  expect(permissionProblems(merged)).toEqual([]);
});

// Each row makes one change to a correct list. In the change, null takes the permission out, while
// undefined puts it in with no upper Android version; the last row's message therefore ends in
// "never".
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
  // Starts from a list that yields no problems: the two storage names stop at 32 and the others
  // have no limit. Whatever is reported later comes from the row's change.
  const merged = new Map<string, number | undefined>(
    EXPECTED_PERMISSIONS.map((name) => [name, name.includes('EXTERNAL') ? 32 : undefined]),
  );
  for (const [name, maxSdk] of Object.entries(change))
    if (maxSdk === null) merged.delete(name);
    else merged.set(name, maxSdk);
  // The whole array is compared, so a change must not set off a second message. A deleted CAMERA,
  // for instance, is reported as missing and never reaches the limit check.
  expect(permissionProblems(merged)).toEqual([problem]);
});

test('the database library stays unlinked and expo-sqlite linked', () => {
  const expo = ['expo-sqlite', 'expo-image-picker', 'expo-file-system'];
  expect(linkingProblems({ reactNative: ['react-native-svg'], expo })).toEqual([]);
  // Modules that must stay unlinked are reported first, then the absent Expo modules in the order
  // of their required list. expo-file-system is linked here and so goes unmentioned.
  expect(
    linkingProblems({ reactNative: ['@nozbe/watermelondb'], expo: ['expo-file-system'] }),
  ).toEqual([
    '@nozbe/watermelondb must not be linked (react-native.config.js)',
    'expo-sqlite is not linked',
    'expo-image-picker is not linked',
  ]);
});

describe('the version code', () => {
  // The braces may stay open because the build file is searched by pattern, not parsed;
  // `versionCode` and its number need a line to themselves.
  const gradle = (code: number) => `android {\n    defaultConfig {\n        versionCode ${code}\n`;
  // The app.json value is checked before the Gradle one, and the first problem ends the check.
  // That is why zero gives one message although both sides agree on 0, and why the string '3' is
  // refused although it prints like the number.
  test.each([
    ['set and carried into the build', { versionCode: 3 }, gradle(3), []],
    ['missing', {}, gradle(1), ['app.json sets no android.versionCode']],
    [
      'not a whole number',
      { versionCode: '3' },
      gradle(3),
      ['android.versionCode must be a positive whole number, not 3'],
    ],
    [
      'zero',
      { versionCode: 0 },
      gradle(0),
      ['android.versionCode must be a positive whole number, not 0'],
    ],
    [
      'not the one the build carries',
      { versionCode: 4 },
      gradle(3),
      ['the Gradle build has versionCode 3, app.json 4'],
    ],
  ])('%s', (_, android, buildGradle, problems) => {
    expect(versionCodeProblems({ expo: { android } }, buildGradle)).toEqual(problems);
  });
});

describe('the Auto Backup rules', () => {
  // The slash after temp_import is deliberate: empty path segments are dropped, so it must cover
  // the same folder as the name without a slash. The included "." comes down to the whole files
  // folder.
  const KEEP_JOURNAL_NOT_ARCHIVES = `
    <include domain="file" path="."/>
    <exclude domain="file" path="backups"/>
    <exclude domain="file" path="temp_import/"/>
    <exclude domain="file" path="temp_restore_aside"/>
    <exclude domain="file" path="temp_export"/>`;
  const fullBackup = (rules: string) => `<full-backup-content>${rules}</full-backup-content>`;
  // A null transfer leaves the section out altogether, which `backupRules` reports as null and
  // `isBackedUp` reads as every file being kept.
  const extraction = (cloud: string, transfer: string | null) =>
    `<data-extraction-rules><cloud-backup>${cloud}</cloud-backup>${
      transfer === null ? '' : `<device-transfer>${transfer}</device-transfer>`
    }</data-extraction-rules>`;
  /** The three kinds of backup: Android 11 and earlier, then 12 and later's two sections. */
  const sets = (legacy: string | null, cloud: string, transfer: string | null = cloud) => {
    const extracted = extraction(cloud, transfer);
    // The names become the prefixes of the messages, and this order is the order in which the
    // expected problems must be listed.
    return [
      { name: 'old', rules: legacy === null ? null : backupRules(fullBackup(legacy)) },
      { name: 'cloud', rules: backupRules(extracted, 'cloud-backup') },
      { name: 'transfer', rules: backupRules(extracted, 'device-transfer') },
    ];
  };

  test('the journal, its photos and the restored photos are kept; archives and work folders not', () => {
    expect(backupRuleProblems(sets(KEEP_JOURNAL_NOT_ARCHIVES, KEEP_JOURNAL_NOT_ARCHIVES))).toEqual(
      [],
    );
  });

  // Within one set, problems follow the order of BACKUP_EXPECTATIONS. An exclude covers its exact
  // path and what lies below it, so one naming the archive of 01-01 does not touch that of 01-02.
  // A "database" include resolves to databases/, and since any include shuts out everything it
  // doesn't cover, all four files to keep under files/ are lost. The missing-exclude row passes
  // its transfer rules explicitly, because they would otherwise default to the altered cloud
  // rules.
  test.each([
    [
      'no rules at all: every file',
      [{ name: 'old', rules: null }],
      [
        'old keeps a backup archive (backups/vornika-2027-01-02-backup.zip)',
        'old keeps an archive being written (backups/vornika-2027-01-02-backup.zip.partial)',
        "old keeps the restore's unpack folder (temp_import/Piece/p1.json)",
        'old keeps the photos a restore set aside (temp_restore_aside/photos/a.jpg)',
        'old keeps an old export folder (temp_export/Exported/Piece/p1.json)',
      ],
    ],
    [
      'an archive included',
      sets(
        KEEP_JOURNAL_NOT_ARCHIVES,
        KEEP_JOURNAL_NOT_ARCHIVES.replace('<exclude domain="file" path="backups"/>', ''),
        KEEP_JOURNAL_NOT_ARCHIVES,
      ),
      [
        'cloud keeps a backup archive (backups/vornika-2027-01-02-backup.zip)',
        'cloud keeps an archive being written (backups/vornika-2027-01-02-backup.zip.partial)',
      ],
    ],
    [
      "an exclude that names one day's archive instead of their folder",
      sets(
        KEEP_JOURNAL_NOT_ARCHIVES.replace(
          'path="backups"',
          'path="backups/vornika-2027-01-01-backup.zip"',
        ),
        KEEP_JOURNAL_NOT_ARCHIVES,
      ),
      [
        'old keeps a backup archive (backups/vornika-2027-01-02-backup.zip)',
        'old keeps an archive being written (backups/vornika-2027-01-02-backup.zip.partial)',
      ],
    ],
    [
      'only the journal and media folders included (no pattern reaches the root photos)',
      sets(
        '<include domain="file" path="SQLite/"/><include domain="file" path="media/"/>',
        KEEP_JOURNAL_NOT_ARCHIVES,
      ),
      ['old leaves out a restored photo (5d0f1c2e-8a3b-4c7d-9e1f-2a3b4c5d6e7f.jpg)'],
    ],
    [
      'the journal looked for in the database domain',
      sets('<include domain="database" path="."/>', KEEP_JOURNAL_NOT_ARCHIVES),
      [
        'old leaves out the journal (SQLite/vornika.db)',
        "old leaves out the journal's write-ahead log (SQLite/vornika.db-wal)",
        'old leaves out a gallery photo (media/1735689600000.jpg)',
        'old leaves out a restored photo (5d0f1c2e-8a3b-4c7d-9e1f-2a3b4c5d6e7f.jpg)',
      ],
    ],
    [
      'no device-transfer section: a transfer takes every file',
      sets(KEEP_JOURNAL_NOT_ARCHIVES, KEEP_JOURNAL_NOT_ARCHIVES, null),
      [
        'transfer keeps a backup archive (backups/vornika-2027-01-02-backup.zip)',
        'transfer keeps an archive being written (backups/vornika-2027-01-02-backup.zip.partial)',
        "transfer keeps the restore's unpack folder (temp_import/Piece/p1.json)",
        'transfer keeps the photos a restore set aside (temp_restore_aside/photos/a.jpg)',
        'transfer keeps an old export folder (temp_export/Exported/Piece/p1.json)',
      ],
    ],
  ])('%s is refused', (_, ruleSets, problems) => {
    expect(backupRuleProblems(ruleSets)).toEqual(problems);
  });
});

describe('the Android export', () => {
  // The Inter files sum to 1,029,408 bytes; with the icon font that makes 2,337,068, under the
  // 2,500,000 budget. Another 356,840 gives 2,693,908, shown as 2.69 MB. The 9 MB PNG in the first
  // row shows that only fonts count.
  const inter = [342_408, 343_000, 344_000].map((bytes) => ({ ext: 'ttf', bytes }));
  const icons = { ext: 'ttf', bytes: 1_307_660 };
  test.each([
    [
      'three Inter weights and one icon font',
      ['_expo', 'assets', 'metadata.json'],
      [...inter, icons, { ext: 'png', bytes: 9_000_000 }],
      [],
    ],
    [
      'fonts over the budget',
      ['_expo', 'assets', 'metadata.json'],
      [...inter, icons, { ext: 'ttf', bytes: 356_840 }],
      ['the fonts come to 2.69 MB, over the 2.50 MB budget'],
    ],
    [
      'files of the web build',
      ['_expo', 'assets', 'index.html', 'metadata.json', 'sql-wasm-browser.wasm'],
      [{ ext: 'wasm', bytes: 688_280 }],
      [
        'the Android export carries index.html',
        'the Android export carries sql-wasm-browser.wasm',
        'the Android bundle carries WebAssembly',
      ],
    ],
  ])('%s', (_, rootFiles, assets, problems) => {
    // The web-build row is caught twice over: by file names in the export's root, and by the
    // extension of a bundled asset.
    expect(exportProblems(rootFiles, assets)).toEqual(problems);
  });

  // The WebP sample needs RIFF at byte 0 and WEBP at byte 8, with four bytes between them that are
  // not compared; latin1 writes one byte per character, which keeps those offsets. The SVG text is
  // shorter than the PNG signature and must still come out as "other" without an error.
  test.each([
    ['PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), 'png'],
    ['WebP', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8L', 'latin1'), 'webp'],
    ['anything else', Buffer.from('<svg/>'), 'other'],
  ])('a launcher image of %s data is told by its bytes', (_, bytes, format) => {
    expect(imageFormat(bytes)).toBe(format);
  });
});
