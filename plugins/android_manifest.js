/**
 * What the app's Android manifest says beyond its packages' own plugins: the camera is optional
 * (the store then offers the app to devices without one; the scanner says "Kamera tidak
 * tersedia" there), and Android's backup carries the customer's own records to a new phone and
 * nothing else. Plain CommonJS: the app config loads it without a TypeScript step.
 */
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CAMERA_FEATURE = 'android.hardware.camera';

/**
 * The records that go into a backup and to a new phone: the chat box and the order log. Both are
 * SQLite files in the app's files directory (expo-file-system's document directory); a write
 * may still sit in the database's write-ahead log, so that goes along. The signed-in session is
 * not among them: it lives in the secure store, whose values are sealed with a Keystore key that
 * never leaves the device, and a new phone signs in anew.
 */
const BACKED_UP_FILES = /** @type {const} */ ([
  'chat_dev.db',
  'chat_dev.db-wal',
  'order_log.db',
  'order_log.db-wal',
]);

/** Left out by name too, should a later rule include the shared preferences. */
const NEVER_BACKED_UP = /** @type {const} */ ([{ domain: 'sharedpref', path: 'SecureStore' }]);

const BACKUP_RULES = 'okh_backup_rules';
const DATA_EXTRACTION_RULES = 'okh_data_extraction_rules';

function ruleLines(indent) {
  return [
    ...BACKED_UP_FILES.map((file) => `${indent}<include domain="file" path="${file}"/>`),
    ...NEVER_BACKED_UP.map(
      (rule) => `${indent}<exclude domain="${rule.domain}" path="${rule.path}"/>`,
    ),
  ].join('\n');
}

/** Auto Backup up to Android 11 (`android:fullBackupContent`). */
function backupRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by the app config: the chat box and the order log, never the session. -->
<full-backup-content>
${ruleLines('  ')}
</full-backup-content>
`;
}

/** Cloud backup and device-to-device transfer from Android 12 (`android:dataExtractionRules`). */
function dataExtractionRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by the app config: the chat box and the order log, never the session. -->
<data-extraction-rules>
  <cloud-backup>
${ruleLines('    ')}
  </cloud-backup>
  <device-transfer>
${ruleLines('    ')}
  </device-transfer>
</data-extraction-rules>
`;
}

/**
 * The manifest with the camera declared optional (replacing any entry a library wrote) and the
 * application's backup rules pointing at the app's own files.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function applyManifestRules(manifest) {
  const root = manifest.manifest;
  const features = (root['uses-feature'] ?? []).filter(
    (feature) => feature.$?.['android:name'] !== CAMERA_FEATURE,
  );
  features.push({ $: { 'android:name': CAMERA_FEATURE, 'android:required': 'false' } });
  root['uses-feature'] = features;

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'true';
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withManifestRules = (config) => {
  const withManifest = withAndroidManifest(config, (mod) => {
    mod.modResults = applyManifestRules(mod.modResults);
    return mod;
  });
  return withDangerousMod(withManifest, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), backupRulesXml());
      fs.writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return mod;
    },
  ]);
};

module.exports = {
  BACKED_UP_FILES,
  BACKUP_RULES,
  DATA_EXTRACTION_RULES,
  applyManifestRules,
  backupRulesXml,
  dataExtractionRulesXml,
  withManifestRules,
};
