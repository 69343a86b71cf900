/**
 * @jest-environment node
 */
import { XML } from 'expo/config-plugins';

import { applyManifestRules, backupRulesXml, dataExtractionRulesXml } from './android_manifest';

/**
 * The XML parser puts an element's attributes under `$` and gathers child elements into one array
 * per tag name.
 */
type Rule = { $: { domain: string; path: string } };
type RuleSet = { include?: Rule[]; exclude?: Rule[] };

/**
 * Flattens each rule to `domain:path`, such as `file:order_log.db`. An absent tag becomes an empty
 * list, so the comparison fails with a readable difference instead of a TypeError.
 */
const rulesOf = (set: RuleSet) => ({
  include: (set.include ?? []).map((rule) => `${rule.$.domain}:${rule.$.path}`),
  exclude: (set.exclude ?? []).map((rule) => `${rule.$.domain}:${rule.$.path}`),
});

/** The customer's own records, and the session left out by name. */
const CUSTOMER_RECORDS = {
  include: [
    'file:chat_dev.db',
    'file:chat_dev.db-wal',
    'file:order_log.db',
    'file:order_log.db-wal',
  ],
  exclude: ['sharedpref:SecureStore'],
};

test('up to Android 11 the backup holds the chat box and the order log, never the session', async () => {
  const xml = (await XML.parseXMLAsync(backupRulesXml())) as {
    'full-backup-content': RuleSet;
  };
  expect(rulesOf(xml['full-backup-content'])).toEqual(CUSTOMER_RECORDS);
});

test.each(['cloud-backup', 'device-transfer'])(
  'from Android 12 the %s holds the chat box and the order log, never the session',
  async (section) => {
    const xml = (await XML.parseXMLAsync(dataExtractionRulesXml())) as {
      'data-extraction-rules': Record<string, RuleSet[]>;
    };
    const sets = xml['data-extraction-rules'][section];
    // The comparison below looks at the first section alone, so a second one of the same name has
    // to fail here.
    expect(sets).toHaveLength(1);
    expect(rulesOf(sets[0])).toEqual(CUSTOMER_RECORDS);
  },
);

// `applyManifestRules` filters on the exact name and appends its own entry: autofocus, whose name
// merely begins with the same text, survives, and the camera moves to the end.
test("a library's required camera is made optional; other features stay", () => {
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-feature': [
        { $: { 'android:name': 'android.hardware.camera', 'android:required': 'true' } },
        { $: { 'android:name': 'android.hardware.camera.autofocus', 'android:required': 'false' } },
      ],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
  // The manifest is changed in place and returned, so `manifest` no longer holds its original
  // values after this call.
  const result = applyManifestRules(manifest as never) as unknown as typeof manifest;
  expect(result.manifest['uses-feature'].map((feature) => feature.$)).toEqual([
    { 'android:name': 'android.hardware.camera.autofocus', 'android:required': 'false' },
    { 'android:name': 'android.hardware.camera', 'android:required': 'false' },
  ]);
  // The resource names are spelled out rather than imported, so renaming a constant in the plugin
  // fails here.
  expect(result.manifest.application[0].$).toEqual({
    'android:name': '.MainApplication',
    'android:allowBackup': 'true',
    'android:fullBackupContent': '@xml/okh_backup_rules',
    'android:dataExtractionRules': '@xml/okh_data_extraction_rules',
  });
});
