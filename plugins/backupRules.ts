// What Android's backup takes of the app's data, for Android 11 and below (full-backup-content)
// and for 12 and above (data-extraction-rules: the cloud backup and a transfer to a new phone).
// Only shared preferences travel, as the secure store's own rules have it, and none of the files
// that belong to this phone alone:
// - the secure store's values, sealed with a key that never leaves the phone;
// - the notifications library's scheduled notices and categories. It sets the notices again at
//   boot, so restored on another phone they would ring there for someone who has not signed in,
//   while the app's own reminder settings, kept elsewhere, say they are off.
// These rules replace the secure store's (its plugin is told not to write its own in app.json).
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from "expo/config-plugins";

export const BACKUP_RULES = "backup_rules";
export const DATA_EXTRACTION_RULES = "data_extraction_rules";

export const LEFT_OUT_OF_BACKUP = [
  "SecureStore.xml",
  "expo.modules.notifications.SharedPreferencesNotificationsStore.xml",
  "expo.modules.notifications.SharedPreferencesNotificationCategoriesStore.xml",
];

const rules = (indent: string) =>
  [
    '<include domain="sharedpref" path="."/>',
    ...LEFT_OUT_OF_BACKUP.map((file) => `<exclude domain="sharedpref" path="${file}"/>`),
  ]
    .map((line) => `${indent}${line}\n`)
    .join("");

const XML_HEAD = '<?xml version="1.0" encoding="utf-8"?>\n';

const backupRules = `${XML_HEAD}<full-backup-content>\n${rules("  ")}</full-backup-content>\n`;

const dataExtractionRules = `${XML_HEAD}<data-extraction-rules>
  <cloud-backup>
${rules("    ")}  </cloud-backup>
  <device-transfer>
${rules("    ")}  </device-transfer>
</data-extraction-rules>
`;

const withRuleFiles: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    "android",
    (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, "app/src/main/res/xml");
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${BACKUP_RULES}.xml`), backupRules);
      writeFileSync(join(folder, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRules);
      return mod;
    },
  ]);

const withRulesNamed: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$["android:fullBackupContent"] = `@xml/${BACKUP_RULES}`;
    application.$["android:dataExtractionRules"] = `@xml/${DATA_EXTRACTION_RULES}`;
    return mod;
  });

const withBackupRules: ConfigPlugin = (config) => withRulesNamed(withRuleFiles(config));

export default withBackupRules;
