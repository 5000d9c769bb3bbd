// `npm test` step: generates the Android project into a temporary copy of the repository (the
// repository itself gets no android/ folder) and checks the package: exactly the expected
// permissions, the package name and scheme, the version code, the Auto Backup rules, the linked
// native modules and the icon resources; then the Android export (`npm run export:android`, in
// dist-android/): its fonts within budget and no files of the web build.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  backupRuleProblems,
  exportedAssets,
  exportedFontBytes,
  exportProblems,
  linkingProblems,
  manifestPermissions,
  mergedPermissions,
  permissionProblems,
  projectBackupRuleSets,
  projectProblems,
  versionCodeProblems,
  type PermissionEntry,
} from './androidPackage';
import { runScript } from './runScript';

const root = path.resolve(__dirname, '..');
/**
 * The export is only read here and has to be made beforehand; the Android project is generated in
 * the temporary copy instead.
 */
const androidExport = path.join(root, 'dist-android');

/**
 * Copies what git lists as tracked or as untracked but not ignored, so uncommitted work is checked
 * too while ignored build output stays behind. With `-z` names end in a NUL and come unquoted,
 * which keeps spaces and non-ASCII letters intact. The filter drops the empty string after the
 * last NUL, and files still in the index but deleted on disk, on which copyFileSync would throw.
 */
function copyRepository(target: string): void {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file && fs.existsSync(path.join(root, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(target, file));
  }
  // Linked rather than copied, so `npx` and the app's configuration find the installed packages
  // from inside the copy. The clean-up in main removes the link, not the folder it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * Asks the autolinking command what it would link for the project in `cwd`. The buffer is raised
 * to 64 MiB because Node's default of 1 MiB makes a longer output throw. A failing command throws
 * as well, which ends the script with code 1 through runScript.
 */
function autolinking(cwd: string, command: string): unknown {
  const output = execFileSync(
    'npx',
    ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
    { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(output);
}

interface ExpoModules {
  modules: { packageName: string; projects?: { sourceDir: string }[] }[];
}
interface ReactNativeConfig {
  dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}

/**
 * A library without a manifest gives an empty list, so it adds no permissions to the merge.
 */
function libraryManifest(sourceDir: string): PermissionEntry[] {
  const manifest = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
  return fs.existsSync(manifest) ? manifestPermissions(fs.readFileSync(manifest, 'utf8')) : [];
}

async function main(): Promise<number> {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'vornika-android-'));
  try {
    copyRepository(copy);
    // Unlike execFileSync, spawnSync does not throw when the command fails, so the captured output
    // can be printed before main gives 1. A process that never started has the status null and
    // takes the same path.
    const prebuild = spawnSync(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: copy,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
      },
    );
    if (prebuild.status !== 0) {
      process.stderr.write(`${prebuild.stdout}\n${prebuild.stderr}\n`);
      console.error('expo prebuild failed');
      return 1;
    }
    const androidDir = path.join(copy, 'android');
    const expo = autolinking(copy, 'resolve') as ExpoModules;
    const reactNative = autolinking(copy, 'react-native-config') as ReactNativeConfig;
    // One entry for each native source folder, not for each package: an Expo module with two
    // projects adds two, and one without projects adds none. A React Native dependency whose
    // android entry is null or missing is dropped by the `?? []`.
    const libraryDirs = [
      ...expo.modules.flatMap((module) => (module.projects ?? []).map((p) => p.sourceDir)),
      ...Object.values(reactNative.dependencies).flatMap(
        (dependency) => dependency.platforms?.android?.sourceDir ?? [],
      ),
    ];
    const app = manifestPermissions(
      fs.readFileSync(path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    );
    const merged = mergedPermissions(app, libraryDirs.map(libraryManifest));
    // Every check adds to one list, so a single run reports all the problems instead of the first
    // one.
    const problems = [
      ...permissionProblems(merged),
      ...linkingProblems({
        reactNative: Object.entries(reactNative.dependencies)
          .filter(([, dependency]) => dependency.platforms?.android)
          .map(([name]) => name),
        expo: expo.modules.map((module) => module.packageName),
      }),
      ...projectProblems(androidDir),
      ...versionCodeProblems(
        JSON.parse(fs.readFileSync(path.join(copy, 'app.json'), 'utf8')),
        fs.readFileSync(path.join(androidDir, 'app', 'build.gradle'), 'utf8'),
      ),
      ...backupRuleProblems(projectBackupRuleSets(androidDir)),
    ];
    // metadata.json is taken as the sign that an export exists. Without it the assets are not
    // read, and the missing export becomes a problem of its own, so the check cannot pass on the
    // generated project alone.
    const exported = fs.existsSync(path.join(androidExport, 'metadata.json'));
    const assets = exported ? exportedAssets(androidExport) : [];
    problems.push(
      ...(exported
        ? exportProblems(fs.readdirSync(androidExport), assets)
        : ['no Android export in dist-android/: run npm run export:android first']),
    );
    for (const problem of problems) console.error(`✗ ${problem}`);
    if (problems.length) return 1;
    // The size is in decimal megabytes: 1,234,567 bytes of fonts print as 1.23 MB.
    console.log(
      `Android package: ${[...merged.keys()].sort().join(', ')}; ${libraryDirs.length} native libraries linked; fonts ${(exportedFontBytes(assets) / 1_000_000).toFixed(2)} MB`,
    );
    return 0;
  } finally {
    // Runs on the early returns and on a throw too. That is why main returns its code and leaves
    // the exit to runScript: process.exit inside the try would skip this and leave the copy
    // behind.
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

runScript(main);
