/*
 * Holds a table of checks that take a parsed Android project and return problem sentences, an
 * empty list meaning that the fact holds. The helpers before the table answer narrow questions:
 * what the manifest says once the libraries' entries are merged in, what a Gradle block contains,
 * which filter takes a link, how far a picture's painted pixels reach. Many answers come from the
 * parsed objects and text in the project, while pictures, colours and library sources are read
 * from disk by the paths it holds. No check changes the project, so they can run in any order and
 * on altered copies.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { RELEASE_SIGNING_SETTINGS } from '../../plugins/releaseGradle';
import { TXT } from '../../src/theme/palette';
import type { AndroidConfig } from 'expo/config-plugins';

import type { AndroidProject, Manifest, Resources } from './androidProject';
import { gradleBlock } from './gradleBlocks';

/**
 * One fact about the generated Android project that a phone depends on. `check` returns what is
 * wrong, nothing when all is well. Add a check by adding an entry to ANDROID_CHECKS.
 */
export interface AndroidCheck {
  /**
   * Doubles as the key by which tests look a check up, so it must be unique in the list, and a
   * change of wording has to be made there too.
   */
  name: string;
  check(project: AndroidProject): string[];
}

type Attributes = Record<string, string | undefined>;

/**
 * permission('CAMERA') gives android.permission.CAMERA, the full form that manifest entries carry
 * in android:name.
 */
const permission = (name: string) => `android.permission.${name}`;

/**
 * The permissions of the merged manifest: the libraries' declarations, replaced by the app's own
 * declaration of the same name, and dropped where the app marks it tools:node="remove".
 */
export function mergedPermissions(project: AndroidProject): Map<string, Attributes> {
  const merged = new Map<string, Attributes>();
  for (const { manifest } of project.libraryManifests) {
    for (const { $ } of manifest.manifest['uses-permission'] ?? []) {
      // Among the libraries the first declaration of a name keeps its attributes.
      if (!merged.has($['android:name'])) merged.set($['android:name'], $);
    }
  }
  // The app's entries must come after the libraries' to overrule them. With CAMERA declared by a
  // library and marked remove by the app, this order leaves nothing; the other way round, the
  // delete would find no entry and the library's would then be added.
  for (const { $ } of project.manifest.manifest['uses-permission'] ?? []) {
    const attributes = $ as Attributes;
    // A removal marker must not be stored itself, or its name would count as declared.
    if (attributes['tools:node'] === 'remove') merged.delete($['android:name']);
    else merged.set($['android:name'], attributes);
  }
  return merged;
}

/**
 * Both application and activity are optional lists in the manifest type, so the undefined is
 * stripped at each level before the element type is taken.
 */
type Activity = NonNullable<
  NonNullable<Manifest['manifest']['application']>[number]['activity']
>[number];

/**
 * Joins the activities of every application element. A manifest without either level gives an
 * empty list, so callers loop without a guard.
 */
function activitiesOf(manifest: Manifest): Activity[] {
  return manifest.manifest.application?.flatMap((app) => app.activity ?? []) ?? [];
}

/** Every activity's theme after merging: the app's theme replaces a library's only with tools:replace. */
function mergedActivityThemes(project: AndroidProject): Map<string, string | undefined> {
  // A key with an undefined value is an activity that was declared without a theme, which is not
  // the same as an activity that is absent.
  const themes = new Map<string, string | undefined>();
  for (const { manifest } of project.libraryManifests) {
    for (const { $ } of activitiesOf(manifest)) themes.set($['android:name'], $['android:theme']);
  }
  for (const { $ } of activitiesOf(project.manifest)) {
    const attributes = $ as Attributes;
    const name = attributes['android:name'] ?? '';
    // tools:replace can list several attributes separated by commas, so it is split and whole
    // entries are compared.
    const replaces = (attributes['tools:replace'] ?? '').split(',').includes('android:theme');
    // The app's theme counts when no library declares the activity, when the app asks for the
    // replacement, or when the library gave no theme. Otherwise the library's stays: a light theme
    // in the app without tools:replace leaves a library's DayNight theme in the map.
    if (!themes.has(name) || replaces || themes.get(name) === undefined) {
      themes.set(name, attributes['android:theme']);
    }
  }
  return themes;
}

/**
 * Gives undefined both for a style the app does not define and for one without a parent;
 * followsDarkMode ends its walk on either.
 */
function styleParent(styles: Resources, name: string): string | undefined {
  return styles.resources.style?.find((style) => style.$.name === name)?.$.parent;
}

/** Whether a theme, or any theme it inherits from in the app's styles, follows dark mode. */
function followsDarkMode(styles: Resources, theme: string): boolean {
  let current: string | undefined = theme.replace(/^@style\//, '');
  // The limit of ten hops ends the walk even if two styles name each other as parent. A name is
  // tested before its parent is looked up, so Theme.AppCompat.DayNight is recognised although only
  // a library defines it.
  for (let hops = 0; current && hops < 10; hops += 1) {
    if (/DayNight/.test(current)) return true;
    current = styleParent(styles, current);
  }
  return false;
}

/**
 * The parser keeps an element's text under _ and its attributes under $. A missing string gives
 * undefined, which the light style check reports as unset.
 */
function stringValue(strings: Resources, name: string): string | undefined {
  const item = strings.resources.string?.find((s) => s.$.name === name);
  return item?._;
}

/** A colour as written, or the value of the @color resource it names in values/colors.xml. */
function resourceColour(project: AndroidProject, value: string | undefined): string | undefined {
  const named = /^@color\/(\w+)$/.exec(value ?? '');
  if (!named) return value?.startsWith('#') ? value : undefined;
  const colors = readFileSync(join(project.resDir, 'values', 'colors.xml'), 'utf8');
  // Only a literal hex value is found; a colour that points to another colour gives undefined. The
  // name can go into the pattern unescaped because \w+ lets no special character through.
  return new RegExp(`<color name="${named[1]}">\\s*(#[0-9a-fA-F]+)\\s*</color>`).exec(colors)?.[1];
}

/**
 * The full path is given because a block called release can sit under buildTypes and under
 * signingConfigs alike. Callers treat null as a block that is not there.
 */
function releaseBlock(project: AndroidProject, section: 'buildTypes' | 'signingConfigs') {
  return gradleBlock(project.appBuildGradle, ['android', section, 'release']);
}

/** The task names that every pre…ReleaseBuild task is made to depend on. */
function releasePrerequisites(gradle: string): string[] {
  // Matches the hook's literal text and captures the rest of its dependsOn line. The line
  // "dependsOn checkReleaseSigning, checkReleaseOrigin" gives those two names. If the hook is
  // worded differently in the Gradle file, the list is empty and both release checks report a
  // missing dependency, so the two texts must change together.
  const hook =
    /tasks\.matching\s*\{\s*it\.name\s*==~\s*\/pre\\w\*ReleaseBuild\/\s*\}\.configureEach\s*\{\s*dependsOn\s+([^\n}]+)/.exec(
      gradle,
    );
  return hook ? hook[1].split(',').map((name) => name.trim()) : [];
}

/** The body of `tasks.register('name') { … }`, or null. */
function registeredTask(gradle: string, name: string): string | null {
  // The closing quote and bracket belong to the search, so a task whose name merely begins the
  // same is not taken.
  const start = gradle.indexOf(`tasks.register('${name}')`);
  if (start === -1) return null;
  // The text is cut just after the register call, so gradleBlock sees this task's body first and
  // none of the tasks before it.
  return gradleBlock(gradle.slice(start + `tasks.register('${name}')`.length), ['']);
}

function sourceFiles(dir: string): string[] {
  let entries: string[];
  try {
    // A directory that cannot be listed counts as one without sources, so a library that lacks the
    // folder does not stop the search.
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(kt|java)$/.test(entry) ? [path] : [];
  });
}

/** The needles that no source file of the linked libraries mentions. */
function unmentioned(dirs: string[], needles: string[]): string[] {
  // Starts with every needle and strikes out those a file contains, so what is left was found
  // nowhere. With a.b and c.d to find and only a.b in the files, the result is c.d.
  const left = new Set(needles);
  for (const file of dirs.flatMap(sourceFiles)) {
    // Once everything is found, the remaining files need not be read.
    if (left.size === 0) break;
    const text = readFileSync(file, 'utf8');
    // Deleting the current entry while looping over a Set is well defined in JavaScript, so no
    // copy is needed.
    for (const needle of left) if (text.includes(needle)) left.delete(needle);
  }
  return [...left];
}

/** Class names and package prefixes that the keep rules name, without wildcards. */
export function classesNamedByRules(rules: string): string[] {
  // A class named by several rules is returned once.
  const named = new Set<string>();
  // The m flag lets a rule start on any line, and matchAll throws on a pattern without g. The
  // class name is captured after optional modifiers and one optional annotation.
  const spec =
    /^-(?:keep\w*|dontwarn)(?:,\w+)*\s+(?:@\S+\s+)?(?:class|interface|enum)\s+([\w.$*]+)/gm;
  for (const [, pattern] of rules.matchAll(spec)) {
    // Cuts at the first wildcard together with a dot before it: com.example.** becomes
    // com.example, and com.example.Foo* becomes com.example.Foo.
    const fixed = pattern.replace(/\.?\*.*$/, '');
    // A pattern such as com.** leaves only com, which has no dot and is too broad to trace to a
    // library, so it is passed over.
    if (fixed.includes('.')) named.add(fixed);
  }
  return [...named];
}

function drawablePath(project: AndroidProject, reference: string | undefined): string | null {
  const match = /^@mipmap\/(\w+)$/.exec(reference ?? '');
  if (!match) return null;
  const dir = join(project.resDir, 'mipmap-xxxhdpi');
  // The dot after the name allows any file extension, yet keeps ic_launcher from matching
  // ic_launcher_round.png.
  const file = readdirSync(dir).find((name) => name.startsWith(`${match[1]}.`));
  return file ? join(dir, file) : null;
}

/** Adaptive icons are 108 dp across; every mask shape shows at least the 33 dp around the centre. */
const ICON_DP = 108;
const SAFE_RADIUS_DP = 33;

/** How far from the centre, in dp, the layer's farthest painted pixel lies; null when empty. */
export function paintedRadiusDp(png: Buffer): number | null {
  const { width, height, data } = PNG.sync.read(png);
  const centreX = width / 2;
  const centreY = height / 2;
  // No distance is negative, so -1 marks a picture in which nothing has been painted.
  let farthest = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Pixels are four bytes, RGBA, row after row, so the alpha is the fourth. In a picture 10
      // wide, the pixel at x 2, y 1 is number 12 and its alpha is byte 51. Even the faintest alpha
      // counts as painted.
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      // A pixel covers x to x + 1, so its farther edge is measured. In a picture 432 wide with its
      // centre at 216, pixels 0 and 431 both reach 216; without the + 1 the right side would come
      // out one short.
      const dx = Math.max(Math.abs(x - centreX), Math.abs(x + 1 - centreX));
      const dy = Math.max(Math.abs(y - centreY), Math.abs(y + 1 - centreY));
      farthest = Math.max(farthest, Math.hypot(dx, dy));
    }
  }
  // The picture's width stands for 108 dp, so 132 pixels in a picture 432 wide are 33 dp. Only the
  // width sets the scale, so the layer is expected to be square.
  return farthest < 0 ? null : (farthest * ICON_DP) / width;
}

/** Pixels per dp of the xxxhdpi pictures. */
const XXXHDPI = 4;
/** The start picture's logo tile, in dp on a 360 dp wide screen (assets/src/splash.svg). */
const START_LOGO_DP = 112;

/** The width and height, in dp, of the box round the picture's painted pixels; null when empty. */
export function paintedBoxDp(
  png: Buffer,
  pxPerDp: number,
): { width: number; height: number } | null {
  const { width, height, data } = PNG.sync.read(png);
  // The edges start beyond the opposite sides, so the first painted pixel sets all four.
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) return null;
  // Both edges are pixels inside the box, hence the + 1: columns 10 to 457 are 448 pixels, which
  // at 4 per dp make 112 dp.
  return { width: (right - left + 1) / pxPerDp, height: (bottom - top + 1) / pxPerDp };
}

type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

/** The app's own filters that open links (action VIEW), with the activity each belongs to. */
function viewFilters(project: AndroidProject): { activity: string; filter: IntentFilter }[] {
  // Looks at every activity and does not ask for categories, so that a filter lacking one can
  // still be reported.
  return activitiesOf(project.manifest).flatMap((activity) =>
    (activity['intent-filter'] ?? [])
      .filter((f) => f.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .map((filter) => ({ activity: activity.$['android:name'], filter })),
  );
}

/**
 * Android matches an implicit startActivity only to filters with DEFAULT, and browsers start only
 * those with BROWSABLE.
 */
const LINK_CATEGORIES = ['DEFAULT', 'BROWSABLE'].map((c) => `android.intent.category.${c}`);

/** The filters of the activity the launcher starts, where links must arrive too. */
function launcherFilters(manifest: Manifest): IntentFilter[] {
  // Finds the activity by its LAUNCHER category but returns all its filters, since links arrive
  // through the others. Without such an activity the list is empty and each address is then
  // reported as not taken.
  const main = activitiesOf(manifest).find((activity) =>
    (activity['intent-filter'] ?? []).some((filter) =>
      filter.category?.some((c) => c.$['android:name'] === 'android.intent.category.LAUNCHER'),
    ),
  );
  return main?.['intent-filter'] ?? [];
}

/** A filter that a browser's or another app's link can reach: VIEW, DEFAULT and BROWSABLE. */
function opensLinks(filter: IntentFilter): boolean {
  // A filter without categories gives an empty set and so fails both lookups below.
  const categories = new Set(filter.category?.map((c) => c.$['android:name']));
  return (
    (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
    categories.has('android.intent.category.DEFAULT') &&
    categories.has('android.intent.category.BROWSABLE')
  );
}

/** Whether a filter's data entries take this address. */
function takes(filter: IntentFilter, url: URL): boolean {
  // Android pools the attributes of all data elements in a filter, so schemes, hosts and paths are
  // gathered in separate lists and not matched entry by entry.
  const data = (filter.data ?? []).map((d) => d.$);
  const schemes = data.map((d) => d['android:scheme']).filter(Boolean);
  const hosts = data.map((d) => d['android:host']).filter(Boolean);
  const paths = data.flatMap((d) =>
    d['android:pathPrefix']
      ? [d['android:pathPrefix']]
      : d['android:path']
        ? [d['android:path']]
        : [],
  );
  // URL keeps the colon, as in https:, while the manifest writes the scheme without it.
  const scheme = url.protocol.replace(/:$/, '');
  // The scheme must be listed, whereas an empty list of hosts or paths sets no limit. With the
  // single prefix /stores, /stores/1/booking is taken and /guide/posts/1 is not.
  return (
    schemes.includes(scheme) &&
    (hosts.length === 0 || hosts.includes(url.host)) &&
    (paths.length === 0 || paths.some((path) => url.pathname.startsWith(path)))
  );
}

/** The addresses the app hands out when it shares a post or a store. */
const SHARED_PATHS = ['/guide/posts/1', '/stores/1/booking', '/stores'];

const STORAGE = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(permission);
const UNWANTED = ['READ_MEDIA_IMAGES', 'CAMERA', 'RECORD_AUDIO'].map(permission);

export const ANDROID_CHECKS: AndroidCheck[] = [
  {
    name: "links of the app's scheme and verified links of its site open the app",
    check: ({ manifest, links }) => {
      const problems: string[] = [];
      // Filters that cannot be reached from a link go first, so one lacking BROWSABLE shows up
      // below as no filter taking the address.
      const filters = launcherFilters(manifest).filter(opensLinks);
      // In the address tried here, stores stands in the host position and the path is empty, so a
      // filter for this scheme must name no host or that one, and no path.
      if (!links.scheme) problems.push('the app config names no scheme');
      else if (!filters.some((f) => takes(f, new URL(`${links.scheme}://stores`)))) {
        problems.push(`no filter takes ${links.scheme}:// links`);
      }
      // Without an origin the shared paths cannot become addresses, so the check ends here but
      // keeps what the scheme test found.
      if (!links.siteOrigin) return [...problems, 'the app config names no site origin'];
      for (const path of SHARED_PATHS) {
        const url = new URL(path, links.siteOrigin);
        // Several filters may take one address; it is enough that one of them has autoVerify.
        const taking = filters.filter((f) => takes(f, url));
        if (taking.length === 0) problems.push(`no filter takes ${url.href}`);
        else if (!taking.some((f) => f.$?.['android:autoVerify'] === 'true')) {
          problems.push(`${url.href} is taken without autoVerify`);
        }
      }
      return problems;
    },
  },
  {
    name: 'photos are picked without a permission: no storage permission on any API level',
    check: (project) => {
      // A library's declaration ends up in the app even when the app's own manifest is silent, so
      // the merged set is asked.
      const merged = mergedPermissions(project);
      return STORAGE.filter((name) => merged.has(name)).map((name) => {
        // An upper API level does not excuse the entry; it only lengthens the message, as in "up
        // to API 32".
        const max = merged.get(name)?.['android:maxSdkVersion'];
        return `${name} is declared${max ? ` up to API ${max}` : ''}`;
      });
    },
  },
  {
    name: 'no READ_MEDIA_IMAGES, camera or audio permission',
    check: (project) => {
      const merged = mergedPermissions(project);
      return UNWANTED.filter((name) => merged.has(name)).map((name) => `${name} is declared`);
    },
  },
  {
    name: 'every screen is drawn in the light style',
    check: (project) => {
      const { styles, strings } = project;
      const problems: string[] = [];
      const parent = styleParent(styles, 'AppTheme');
      // Only the direct parent has to carry Light as a whole part of its name:
      // Theme.AppCompat.Light.NoActionBar passes, Theme.AppCompat.DayNight does not.
      if (!parent || followsDarkMode(styles, parent) || !/\.Light\b/.test(parent)) {
        problems.push(`AppTheme's parent ${parent ?? '(none)'} is not a light theme`);
      }
      const style = stringValue(strings, 'expo_system_ui_user_interface_style');
      if (style !== 'light')
        problems.push(`expo-system-ui's style is ${style ?? 'unset'}, not light`);
      // An activity without a theme of its own takes the application's, so it is passed over.
      for (const [activity, theme] of mergedActivityThemes(project)) {
        if (theme && followsDarkMode(styles, theme)) problems.push(`${activity} uses ${theme}`);
      }
      return problems;
    },
  },
  {
    name: 'a release is signed with the upload keystore from settings, never the debug key',
    check: (project) => {
      const problems: string[] = [];
      // A missing block becomes empty text, which the test below reports as not signed.
      const buildType = releaseBlock(project, 'buildTypes') ?? '';
      // The pattern has to fill a whole line, so a commented-out setting does not count.
      if (!/^\s*signingConfig\s+signingConfigs\.release\s*$/m.test(buildType)) {
        problems.push('the release build type is not signed with signingConfigs.release');
      }
      // Asked separately because the block can hold the right line and a reference to the debug
      // key as well.
      if (buildType.includes('signingConfigs.debug'))
        problems.push('release refers to the debug key');
      const signing = releaseBlock(project, 'signingConfigs');
      if (signing === null) problems.push('there is no release signing config');
      else if (/debug\.keystore|'android'/.test(signing))
        problems.push('it uses the debug keystore');
      for (const name of Object.values(RELEASE_SIGNING_SETTINGS)) {
        // The quotes are part of the search, so a name that only begins a longer one is not taken
        // as read.
        if (!project.appBuildGradle.includes(`'${name}'`)) problems.push(`${name} is never read`);
      }
      return problems;
    },
  },
  {
    name: 'a release refuses to build without its keystore',
    check: ({ appBuildGradle }) => {
      const task = registeredTask(appBuildGradle, 'checkReleaseSigning');
      const problems: string[] = [];
      // The task has to throw, and the test after this one has to find it among the release
      // prerequisites; either alone would let a release build go on.
      if (!task || !/throw new GradleException/.test(task)) {
        problems.push('no checkReleaseSigning task that fails');
      }
      if (!releasePrerequisites(appBuildGradle).includes('checkReleaseSigning')) {
        problems.push('release builds do not depend on checkReleaseSigning');
      }
      return problems;
    },
  },
  {
    name: 'a release refuses an origin that is not HTTPS, and blocks cleartext traffic',
    check: ({ appBuildGradle, manifest }) => {
      const problems: string[] = [];
      const task = registeredTask(appBuildGradle, 'checkReleaseOrigin');
      // The order of the two tests matters: only a task that examines the origin is asked whether
      // it also names the config task it must wait for.
      if (!task || !task.includes("startsWith('https://')")) {
        problems.push('no checkReleaseOrigin task reading the origin');
      } else if (!task.includes(':expo-constants:createExpoConfig')) {
        problems.push('checkReleaseOrigin does not wait for the baked app config');
      }
      if (!releasePrerequisites(appBuildGradle).includes('checkReleaseOrigin')) {
        problems.push('release builds do not depend on checkReleaseOrigin');
      }
      // Attributes are parsed as text, hence the comparison with 'false'. Leaving it out is a
      // problem too, because Android's default depends on the target API level.
      const cleartext = manifest.manifest.application?.[0]?.$['android:usesCleartextTraffic'];
      if (cleartext !== 'false') problems.push(`usesCleartextTraffic is ${cleartext ?? 'unset'}`);
      return problems;
    },
  },
  {
    name: 'R8 and resource shrinking are on for release',
    check: (project) => {
      const problems: string[] = [];
      for (const key of [
        'android.enableMinifyInReleaseBuilds',
        'android.enableShrinkResourcesInReleaseBuilds',
      ]) {
        if (project.gradleProperties.get(key) !== 'true') problems.push(`${key} is not true`);
      }
      const buildType = releaseBlock(project, 'buildTypes');
      // The properties alone switch nothing on unless the build type sets these, so both places
      // are tested. Here only the presence of the setting counts, not its value.
      for (const setting of ['minifyEnabled', 'shrinkResources']) {
        if (!new RegExp(`^\\s*${setting}\\s`, 'm').test(buildType ?? '')) {
          problems.push(`the release build type does not set ${setting}`);
        }
      }
      return problems;
    },
  },
  {
    name: "the keep rules name only classes of the app's libraries",
    check: ({ proguardRules, librarySources }) =>
      unmentioned(librarySources, classesNamedByRules(proguardRules)).map(
        (name) => `a rule keeps ${name}, which no linked library uses`,
      ),
  },
  {
    name: 'links reach the app: its link filters are browsable, and web ones verified by host',
    check: (project) =>
      viewFilters(project).flatMap(({ activity, filter }) => {
        const categories = (filter.category ?? []).map((c) => c.$['android:name']);
        const problems = LINK_CATEGORIES.filter((c) => !categories.includes(c)).map(
          (c) => `${activity}: a link filter lacks ${c}`,
        );
        // Filters for the app's own scheme stop after the category test, since Android verifies
        // links only for web hosts.
        const web = (filter.data ?? []).filter((d) => /^https?$/.test(d.$['android:scheme'] ?? ''));
        if (web.length === 0) return problems;
        if (filter.$?.['android:autoVerify'] !== 'true') {
          problems.push(`${activity}: a web link filter is not verified (autoVerify)`);
        }
        // Verification asks the host whether it vouches for the app, so it needs one. Each web
        // entry must carry its own here, even if another entry in the filter has it.
        if (web.some((d) => !d.$['android:host'])) {
          problems.push(`${activity}: a web link filter names no host`);
        }
        return problems;
      }),
  },
  {
    name: "the launch screen has the start picture's colour, so the hand-over does not flash",
    check: (project) => {
      const theme = project.styles.resources.style?.find(
        (style) => style.$.name === 'Theme.App.SplashScreen',
      );
      const background = theme?.item?.find(
        (item) => item.$.name === 'windowSplashScreenBackground',
      )?._;
      const colour = resourceColour(project, background);
      if (!colour) return [`the launch screen's background ${background ?? '(none)'} is no colour`];
      // The colours are compared as text apart from letter case, so #FFF and #FFFFFF would count
      // as different.
      return colour.toLowerCase() === TXT.startBackground.toLowerCase()
        ? []
        : [`the launch screen is ${colour}, the start picture ${TXT.startBackground}`];
    },
  },
  {
    // The sheets pad themselves by the system bars' insets (useBarPadding), which holds only
    // while every window, dialogs too, is drawn under the bars, as Android 15 does anyway.
    name: 'every window is drawn edge to edge, as on API 35, so the sheets keep clear of the bars',
    check: (project) =>
      project.gradleProperties.get('edgeToEdgeEnabled') === 'true'
        ? []
        : [`edgeToEdgeEnabled is ${project.gradleProperties.get('edgeToEdgeEnabled') ?? 'unset'}`],
  },
  {
    name: "the launch screen shows the start picture's logo alone, at its size there",
    check: (project) => {
      const theme = project.styles.resources.style?.find(
        (style) => style.$.name === 'Theme.App.SplashScreen',
      );
      const icon = theme?.item?.find((item) => item.$.name === 'windowSplashScreenAnimatedIcon')?._;
      const name = /^@drawable\/(\w+)$/.exec(icon ?? '')?.[1];
      if (!name) return [`the launch screen's icon ${icon ?? '(none)'} is no drawable`];
      const file = join(project.resDir, 'drawable-xxxhdpi', `${name}.png`);
      let box: { width: number; height: number } | null;
      // Covers a file that is missing as well as one that cannot be decoded as PNG.
      try {
        box = paintedBoxDp(readFileSync(file), XXXHDPI);
      } catch {
        return [`the launch screen's icon has no picture at ${file}`];
      }
      if (!box) return ["the launch screen's icon is empty"];
      const problems: string[] = [];
      // Allows 4 dp either way, so 108 to 116 dp pass on each side. Anything painted beside the
      // logo widens the box and is caught here as well.
      if (Math.abs(box.width - START_LOGO_DP) > 4 || Math.abs(box.height - START_LOGO_DP) > 4) {
        problems.push(
          `the launch screen's logo is ${box.width.toFixed(0)} × ${box.height.toFixed(0)} dp, ` +
            `the start picture's ${START_LOGO_DP} × ${START_LOGO_DP}`,
        );
      }
      return problems;
    },
  },
  {
    name: 'the launcher icon keeps its glyph in the safe zone and has a monochrome layer',
    check: (project) => {
      const icon = project.launcherIcon['adaptive-icon'] as
        Record<string, { $: Attributes }[] | undefined> | undefined;
      const problems: string[] = [];
      for (const layer of ['foreground', 'monochrome']) {
        const path = drawablePath(project, icon?.[layer]?.[0]?.$['android:drawable']);
        if (!path) {
          problems.push(`the adaptive icon has no ${layer} picture`);
          // Moves on to the next layer, so a missing foreground does not hide a fault in the
          // monochrome one.
          continue;
        }
        const radius = paintedRadiusDp(readFileSync(path));
        if (radius === null) problems.push(`the ${layer} is empty`);
        else if (radius > SAFE_RADIUS_DP) {
          problems.push(`the ${layer} reaches ${radius.toFixed(1)} dp from the centre`);
        }
      }
      // The background only has to exist: it fills the icon to its edges, so the safe radius
      // cannot apply to it.
      if (!icon?.background) problems.push('the adaptive icon has no background');
      return problems;
    },
  },
];
