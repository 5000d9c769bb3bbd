// Android's Auto Backup rules for the app: the journal and its photos go into the backup, the
// backup archives and the work folders of export and restore stay out.
//
// Android's rules name files and folders only (no wildcards, no patterns by extension), and once
// one <include> is given only what is included is backed up. The restored photos lie at the root
// of the documents folder under names nobody knows in advance, so the whole documents folder
// ("file" domain, where expo-sqlite's SQLite/ folder and media/ lie too) is included, and what
// must not travel sits in folders of its own that are excluded by name.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const INCLUDED = [{ domain: 'file', path: '.' }];
const EXCLUDED = [
  // backup archives and the archive being written
  { domain: 'file', path: 'backups' },
  // the restore's unpack folder and the photos it sets aside
  { domain: 'file', path: 'temp_import' },
  { domain: 'file', path: 'temp_restore_aside' },
  // the export's working folder of earlier versions
  { domain: 'file', path: 'temp_export' },
];

const FULL_BACKUP_CONTENT = 'backup_rules';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';

function ruleLines(indent) {
  return [
    ...INCLUDED.map(({ domain, path: file }) => `<include domain="${domain}" path="${file}"/>`),
    ...EXCLUDED.map(({ domain, path: file }) => `<exclude domain="${domain}" path="${file}"/>`),
  ].map((line) => `${indent}${line}`);
}

/** For Android 11 and earlier. */
function fullBackupContent() {
  return ['<?xml version="1.0" encoding="utf-8"?>', '<full-backup-content>']
    .concat(ruleLines('  '), '</full-backup-content>', '')
    .join('\n');
}

/** For Android 12 and later: the same rules for the cloud backup and a device transfer. */
function dataExtractionRules() {
  return ['<?xml version="1.0" encoding="utf-8"?>', '<data-extraction-rules>']
    .concat(
      ...['cloud-backup', 'device-transfer'].map((section) => [
        `  <${section}>`,
        ...ruleLines('    '),
        `  </${section}>`,
      ]),
      '</data-extraction-rules>',
      '',
    )
    .join('\n');
}

function withBackupRules(config) {
  config = withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application>');
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${FULL_BACKUP_CONTENT}.xml`), fullBackupContent());
      fs.writeFileSync(path.join(folder, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRules());
      return config;
    },
  ]);
}

module.exports = withBackupRules;
