/*
 * Generates an Android project once and expects every entry of ANDROID_CHECKS to find nothing
 * wrong with it. The same checks then run on spoilt clones and must report the fault put in, which
 * shows that they can fail. Two further tests call prebuild again: one over the shared project, to
 * see its Gradle file unchanged, and one in a project of its own with another site origin. The
 * shared project exists only once beforeAll has run, so the tables of cases hold functions that
 * receive it later.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { execFile } from 'node:child_process';

import {
  prebuildAndroid,
  readAndroidProject,
  type AndroidProject,
  type Prebuilt,
} from './androidProject';
import { ANDROID_CHECKS, type AndroidCheck } from './checks';

/**
 * Has to equal the check's name to the letter, since both LINK_CHECK and the cases below find the
 * check by it.
 */
const LINKS = "links of the app's scheme and verified links of its site open the app";
const LINK_CHECK = ANDROID_CHECKS.find((c) => c.name === LINKS) as AndroidCheck;

/**
 * Both are still undefined while the describe bodies run to collect the tests, so only test bodies
 * and hooks may read them.
 */
let prebuilt: Prebuilt;
let project: AndroidProject;

beforeAll(async () => {
  prebuilt = await prebuildAndroid();
  project = await readAndroidProject(prebuilt.appDir);
});

// If prebuildAndroid fails, prebuilt stays undefined; the ?. then keeps the cleanup from adding a
// second error.
afterAll(() => prebuilt?.remove());

describe('the generated Android project', () => {
  // The name comes first in each pair because %s prints it as the title. The check function is
  // taken off its entry and called alone, so no check may rely on this.
  test.each(ANDROID_CHECKS.map((c) => [c.name, c] as const))('%s', (_name, { check }) => {
    // Comparing with an empty list, not a length, makes a failure print the problems themselves.
    expect(check(project)).toEqual([]);
  });

  test('a second prebuild over it leaves app/build.gradle as it was', async () => {
    const gradle = join(project.dir, 'app', 'build.gradle');
    const before = await readFile(gradle, 'utf8');
    // Runs without --clean in the same folder, so the Gradle edits meet their own earlier result,
    // and one that did not recognise it would be added twice. The CLI runs under the current Node
    // binary, and a failing exit code rejects the promise and fails the test.
    await promisify(execFile)(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: prebuilt.appDir,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      },
    );
    expect(await readFile(gradle, 'utf8')).toBe(before);
  });
});

/**
 * Alters the project in place, so it must be given a clone.
 */
type Spoil = (project: AndroidProject) => void;

function permissionsOf(p: AndroidProject) {
  // ??= stores the new list in the manifest, so a push onto the result reaches the project even if
  // it had no permissions.
  return (p.manifest.manifest['uses-permission'] ??= []);
}

function declare(name: string, attributes: Record<string, string> = {}): Spoil {
  return (p) => {
    const list = permissionsOf(p);
    const full = `android.permission.${name}`;
    // An older entry of the same name goes first, a removal marker included, so the pushed entry
    // is the only one the merge sees.
    p.manifest.manifest['uses-permission'] = list.filter((e) => e.$['android:name'] !== full);
    p.manifest.manifest['uses-permission'].push({
      $: { 'android:name': full, ...attributes } as { 'android:name': string },
    });
  };
}

function editGradle(from: string | RegExp, to: string): Spoil {
  return (p) => {
    const edited = p.appBuildGradle.replace(from, to);
    // Fails loudly when the text to replace is gone; otherwise the case would run its check on an
    // unspoilt project. A string replaces only its first occurrence.
    if (edited === p.appBuildGradle) throw new Error(`nothing to replace: ${from}`);
    p.appBuildGradle = edited;
  };
}

function setStyleParent(parent: string): Spoil {
  return (p) => {
    const appTheme = p.styles.resources.style?.find((s) => s.$.name === 'AppTheme');
    if (appTheme) appTheme.$.parent = parent;
  };
}

const CROP = 'expo.modules.imagepicker.ExpoCropImageActivity';

/**
 * The filters are the project's own objects, so editing one changes the manifest. Replacing the
 * list needs an assignment to the activity.
 */
function linkFilters(p: AndroidProject) {
  const main = p.manifest.manifest.application?.[0]?.activity?.find(
    (a) => a.$['android:name'] === '.MainActivity',
  );
  return main?.['intent-filter'] ?? [];
}

test('the site origin setting names the host of the verified links', async () => {
  // Both calls get the same setting, so the generated manifest and the links it is compared with
  // belong together.
  const env = { EXPO_PUBLIC_SITE_ORIGIN: 'https://shop.example.my' };
  const other = await prebuildAndroid(env);
  try {
    const built = await readAndroidProject(other.appDir, env);
    expect(built.links.siteOrigin).toBe('https://shop.example.my');
    expect(LINK_CHECK.check(built)).toEqual([]);
    // Changes only the expected origin and leaves the manifest alone. The complaint shows that the
    // setting replaced the host and did not merely add one.
    expect(
      LINK_CHECK.check({ ...built, links: { ...built.links, siteOrigin: 'https://velantra.my' } }),
    ).toContain('no filter takes https://velantra.my/guide/posts/1');
  } finally {
    await other.remove();
  }
});

describe('each check reports the fault it guards against', () => {
  // Each case gives a title, the name of the check to run, the change to make and a part of the
  // message expected.
  const cases: [string, string, Spoil, string][] = [
    [
      'the https links are not verified',
      LINKS,
      (p) => {
        // The filters still take the addresses, so the check gets past that test and reports the
        // missing autoVerify.
        for (const filter of linkFilters(p)) if (filter.$) delete filter.$['android:autoVerify'];
      },
      '/guide/posts/1 is taken without autoVerify',
    ],
    [
      "the site's links go to the browser",
      LINKS,
      (p) => {
        const main = p.manifest.manifest.application?.[0]?.activity?.[0];
        if (main) {
          // The list is read from .MainActivity but stored on the first activity, so this relies
          // on the two being the same.
          main['intent-filter'] = linkFilters(p).filter(
            (f) => !(f.data ?? []).some((d) => d.$['android:scheme'] === 'https'),
          );
        }
      },
      '/stores/1/booking',
    ],
    [
      "the app's own scheme is dropped",
      LINKS,
      (p) => {
        for (const filter of linkFilters(p)) {
          // The filter keeps its action and categories and loses only the entries with the scheme,
          // so it is the scheme test that fails.
          filter.data = filter.data?.filter((d) => d.$['android:scheme'] !== p.links.scheme);
        }
      },
      'no filter takes velantra:// links',
    ],
    [
      "the picker library's storage permission comes back, up to API 32",
      'photos are picked without a permission: no storage permission on any API level',
      declare('READ_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '32' }),
      'READ_EXTERNAL_STORAGE is declared up to API 32',
    ],
    [
      'the app declares storage for every API level',
      'photos are picked without a permission: no storage permission on any API level',
      declare('WRITE_EXTERNAL_STORAGE'),
      'WRITE_EXTERNAL_STORAGE is declared',
    ],
    [
      'READ_MEDIA_IMAGES is asked for',
      'no READ_MEDIA_IMAGES, camera or audio permission',
      declare('READ_MEDIA_IMAGES'),
      'READ_MEDIA_IMAGES is declared',
    ],
    [
      "the picker library's camera permission is no longer removed",
      'no READ_MEDIA_IMAGES, camera or audio permission',
      (p) => {
        // The app's entry is what removes the permission; with it gone, the library's declaration
        // survives the merge.
        p.manifest.manifest['uses-permission'] = permissionsOf(p).filter(
          (e) => e.$['android:name'] !== 'android.permission.CAMERA',
        );
      },
      'CAMERA is declared',
    ],
    [
      'the app theme follows dark mode again',
      'every screen is drawn in the light style',
      setStyleParent('Theme.AppCompat.DayNight.NoActionBar'),
      "AppTheme's parent Theme.AppCompat.DayNight.NoActionBar is not a light theme",
    ],
    [
      "the crop screen keeps the library's DayNight theme",
      'every screen is drawn in the light style',
      (p) => {
        const app = p.manifest.manifest.application?.[0];
        // Without the app's own entry nothing replaces the theme the library gives this activity.
        if (app) app.activity = app.activity?.filter((a) => a.$['android:name'] !== CROP);
      },
      `${CROP} uses @style/Theme.AppCompat.DayNight`,
    ],
    [
      'expo-system-ui is left on automatic',
      'every screen is drawn in the light style',
      (p) => {
        p.strings.resources.string = p.strings.resources.string?.filter(
          (s) => s.$.name !== 'expo_system_ui_user_interface_style',
        );
      },
      "expo-system-ui's style is unset",
    ],
    [
      'the release is signed with the debug key',
      'a release is signed with the upload keystore from settings, never the debug key',
      editGradle(/signingConfig signingConfigs\.release/, 'signingConfig signingConfigs.debug'),
      'release refers to the debug key',
    ],
    [
      'nothing stops a release without a keystore',
      'a release refuses to build without its keystore',
      editGradle(
        'dependsOn checkReleaseSigning, checkReleaseOrigin',
        'dependsOn checkReleaseOrigin',
      ),
      'release builds do not depend on checkReleaseSigning',
    ],
    [
      'the origin check is gone',
      'a release refuses an origin that is not HTTPS, and blocks cleartext traffic',
      editGradle("tasks.register('checkReleaseOrigin')", "tasks.register('somethingElse')"),
      'no checkReleaseOrigin task reading the origin',
    ],
    [
      'cleartext traffic is allowed',
      'a release refuses an origin that is not HTTPS, and blocks cleartext traffic',
      (p) => {
        const app = p.manifest.manifest.application?.[0];
        if (app) app.$['android:usesCleartextTraffic'] = 'true';
      },
      'usesCleartextTraffic is true',
    ],
    [
      'R8 is off',
      'R8 and resource shrinking are on for release',
      (p) => p.gradleProperties.set('android.enableMinifyInReleaseBuilds', 'false'),
      'android.enableMinifyInReleaseBuilds is not true',
    ],
    [
      "a keep rule for a library the app doesn't use",
      "the keep rules name only classes of the app's libraries",
      (p) => {
        // The leading line break puts the rule at the start of a line, the only place where
        // classesNamedByRules finds one.
        p.proguardRules += '\n-keep class com.swmansion.reanimated.** { *; }\n';
      },
      'a rule keeps com.swmansion.reanimated, which no linked library uses',
    ],
    [
      'a web link filter that Android will not verify',
      'links reach the app: its link filters are browsable, and web ones verified by host',
      (p) => {
        const main = p.manifest.manifest.application?.[0]?.activity?.[0];
        // This filter lacks DEFAULT as well, so the check returns two problems, of which the case
        // asks for one.
        main?.['intent-filter']?.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
          data: [{ $: { 'android:scheme': 'https', 'android:host': 'velantra.my' } }],
        });
      },
      'a web link filter is not verified (autoVerify)',
    ],
    [
      'windows are drawn within the bars on older Android versions',
      'every window is drawn edge to edge, as on API 35, so the sheets keep clear of the bars',
      (p) => p.gradleProperties.set('edgeToEdgeEnabled', 'false'),
      'edgeToEdgeEnabled is false',
    ],
    [
      'the launch screen shows the launcher icon',
      "the launch screen shows the start picture's logo alone, at its size there",
      (p) => {
        const theme = p.styles.resources.style?.find(
          (st) => st.$.name === 'Theme.App.SplashScreen',
        );
        const icon = theme?.item?.find((i) => i.$.name === 'windowSplashScreenAnimatedIcon');
        if (icon) icon._ = '@mipmap/ic_launcher';
      },
      "the launch screen's icon @mipmap/ic_launcher is no drawable",
    ],
    [
      'the full-bleed icon as the foreground',
      'the launcher icon keeps its glyph in the safe zone and has a monochrome layer',
      (p) => {
        const icon = p.launcherIcon['adaptive-icon'] as Record<string, { $: object }[]>;
        // A square painted to its corners reaches about 76 dp from the centre, far beyond 33. The
        // expected text stops before the figure, so it does not depend on the picture's exact
        // shape.
        icon.foreground = [{ $: { 'android:drawable': '@mipmap/ic_launcher' } }];
      },
      'the foreground reaches',
    ],
    [
      'no monochrome layer',
      'the launcher icon keeps its glyph in the safe zone and has a monochrome layer',
      (p) => {
        delete (p.launcherIcon['adaptive-icon'] as Record<string, unknown>).monochrome;
      },
      'the adaptive icon has no monochrome picture',
    ],
  ];

  test.each(cases)('%s', (_what, checkName, spoil, expected) => {
    const check = ANDROID_CHECKS.find((c) => c.name === checkName);
    // A check that was renamed gives a clear error here and not a failure on undefined.
    if (!check) throw new Error(`no check named ${checkName}`);
    // The deep copy includes the Map of Gradle properties, so no change leaks into later cases.
    // structuredClone throws on functions, so the project may hold only data.
    const spoilt = structuredClone(project);
    spoil(spoilt);
    // Joining the problems lets the expected part stand in any of them, whatever else the change
    // set off.
    expect(check.check(spoilt).join('\n')).toContain(expected);
  });
});
