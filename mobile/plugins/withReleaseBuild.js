// @ts-check
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const { withReleaseGradleEdits } = require('./releaseGradle');

/**
 * R8 keep rules of the release build. React Native, the Expo modules, Google sign-in, AsyncStorage,
 * screens and safe-area ship their own consumer rules; only what a library reaches by reflection
 * without such a rule is listed here.
 */
const KEEP_RULES = `# Keep rules for the release build (R8). The libraries ship their own consumer rules; only what
# one of them reaches by reflection without a rule of its own is kept here.

# expo-image-picker's crop screen reads and calls these members of the cropper by name.
-keepclassmembers class com.canhub.cropper.CropImageActivity {
    *** cropImageOptions;
    *** setCustomizations();
}
`;

/**
 * Release signing from settings, the release checks, and the app's own keep rules.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withReleaseBuild = (config) => {
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseBuild edits a Groovy app/build.gradle only.');
    }
    mod.modResults.contents = withReleaseGradleEdits(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const rules = join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      writeFileSync(rules, KEEP_RULES);
      return mod;
    },
  ]);
};

module.exports = withReleaseBuild;
