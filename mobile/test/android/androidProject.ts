import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

const run = promisify(execFile);

const MOBILE = join(__dirname, '..', '..');
const WORKSPACE = join(MOBILE, '..');
/** What prebuild reads from the app: its config, the config plugins and the pictures. */
const APP_FILES = ['app.config.ts', 'package.json', 'assets', 'plugins'];
const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

export type Manifest = AndroidConfig.Manifest.AndroidManifest;
export type Resources = AndroidConfig.Resources.ResourceXML;

export interface LibraryManifest {
  library: string;
  manifest: Manifest;
}

/** The generated native project, read the way Gradle will meet it. */
export interface AndroidProject {
  /** The android/ folder. */
  dir: string;
  manifest: Manifest;
  /** The manifests of the linked native libraries, which Gradle merges into the app's. */
  libraryManifests: LibraryManifest[];
  /** Source folders of the linked native libraries and of React Native itself. */
  librarySources: string[];
  styles: Resources;
  strings: Resources;
  appBuildGradle: string;
  gradleProperties: Map<string, string>;
  proguardRules: string;
  /** app/src/main/res. */
  resDir: string;
  launcherIcon: XML.XMLObject;
  /** What the app config asks links to reach: its scheme and its site's origin. */
  links: { scheme: string | undefined; siteOrigin: string | undefined };
}

export interface Prebuilt {
  /** The temporary copy of the app that holds android/. */
  appDir: string;
  remove(): Promise<void>;
}

/**
 * Runs `expo prebuild` on a copy of the app in a temp folder, laid out like the workspace so it
 * resolves the same packages, and leaves the checkout untouched.
 */
export async function prebuildAndroid(env: Record<string, string> = {}): Promise<Prebuilt> {
  const root = await mkdtemp(join(tmpdir(), 'android-prebuild-'));
  const appDir = join(root, 'mobile');
  await mkdir(appDir);
  await symlink(join(WORKSPACE, 'node_modules'), join(root, 'node_modules'));
  if (existsSync(join(MOBILE, 'node_modules'))) {
    await symlink(join(MOBILE, 'node_modules'), join(appDir, 'node_modules'));
  }
  for (const name of APP_FILES) {
    await cp(join(MOBILE, name), join(appDir, name), { recursive: true });
  }
  const remove = () => rm(root, { recursive: true, force: true });
  try {
    await run(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
      { cwd: appDir, env: { ...process.env, ...EXPO_ENV, ...env } },
    );
  } catch (error) {
    await remove();
    throw error;
  }
  return { appDir, remove };
}

async function autolinkingJson(appDir: string, command: string): Promise<unknown> {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [require.resolve('expo/package.json')],
  });
  const { stdout } = await run(
    process.execPath,
    [cli, command, '--platform', 'android', '--json'],
    { cwd: appDir, maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout);
}

/** The android source folders of every native library that autolinking adds to the build. */
async function linkedLibraries(appDir: string): Promise<{ library: string; sourceDir: string }[]> {
  const expo = (await autolinkingJson(appDir, 'resolve')) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const community = (await autolinkingJson(appDir, 'react-native-config')) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  return [
    ...expo.modules.flatMap((m) =>
      m.projects.map((p) => ({ library: m.packageName, sourceDir: p.sourceDir })),
    ),
    ...Object.entries(community.dependencies).flatMap(([library, dependency]) => {
      const android = dependency.platforms.android;
      return android ? [{ library, sourceDir: android.sourceDir }] : [];
    }),
  ];
}

async function readResources(path: string): Promise<Resources> {
  return (await XML.readXMLAsync({ path })) as unknown as Resources;
}

/**
 * The link settings of the app config as prebuild read them, under the same settings. Read in a
 * child process: the config is evaluated outside jest, where jest's process.env is not seen.
 */
async function linkSettings(appDir: string, env: Record<string, string>) {
  const script = `const { exp } = require(${JSON.stringify(require.resolve('expo/config'))})
    .getConfig(process.cwd(), { skipSDKVersionRequirement: true });
  process.stdout.write(JSON.stringify({ scheme: exp.scheme, siteOrigin: exp.extra?.siteOrigin }));`;
  const { stdout } = await run(process.execPath, ['-e', script], {
    cwd: appDir,
    env: { ...process.env, ...EXPO_ENV, ...env },
  });
  const read = JSON.parse(stdout) as { scheme?: string | string[]; siteOrigin?: string };
  return {
    scheme: Array.isArray(read.scheme) ? read.scheme[0] : read.scheme,
    siteOrigin: read.siteOrigin,
  };
}

/** Reads what the checks look at from a prebuilt app; `env` as given to its prebuild. */
export async function readAndroidProject(
  appDir: string,
  env: Record<string, string> = {},
): Promise<AndroidProject> {
  const dir = join(appDir, 'android');
  const res = join(dir, 'app', 'src', 'main', 'res');
  const libraries = await linkedLibraries(appDir);
  const libraryManifests: LibraryManifest[] = [];
  for (const { library, sourceDir } of libraries) {
    const path = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(path)) continue;
    libraryManifests.push({
      library,
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path),
    });
  }
  const reactNative = join(require.resolve('react-native/package.json'), '..', 'ReactAndroid');
  return {
    dir,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'app', 'src', 'main', 'AndroidManifest.xml'),
    ),
    libraryManifests,
    librarySources: [...libraries.map((l) => join(l.sourceDir, 'src')), join(reactNative, 'src')],
    styles: await readResources(join(res, 'values', 'styles.xml')),
    strings: await readResources(join(res, 'values', 'strings.xml')),
    appBuildGradle: await readFile(join(dir, 'app', 'build.gradle'), 'utf8'),
    gradleProperties: new Map(
      AndroidConfig.Properties.parsePropertiesFile(
        await readFile(join(dir, 'gradle.properties'), 'utf8'),
      ).flatMap((item) => (item.type === 'property' ? [[item.key, item.value] as const] : [])),
    ),
    proguardRules: await readFile(join(dir, 'app', 'proguard-rules.pro'), 'utf8'),
    resDir: res,
    launcherIcon: await XML.readXMLAsync({
      path: join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'),
    }),
    links: await linkSettings(appDir, env),
  };
}
