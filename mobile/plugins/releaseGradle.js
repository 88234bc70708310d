// @ts-check
/**
 * Edits of the generated app/build.gradle for release builds: an upload keystore taken from
 * settings outside the repository, and two checks that stop a release before it is built with the
 * public debug key or with a backend origin that is not HTTPS.
 */

/** Gradle properties (or environment variables of the same name) that sign a release. */
const RELEASE_SIGNING_SETTINGS = {
  storeFile: 'VELANTRA_UPLOAD_STORE_FILE',
  storePassword: 'VELANTRA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VELANTRA_UPLOAD_KEY_ALIAS',
  keyPassword: 'VELANTRA_UPLOAD_KEY_PASSWORD',
};

const MARKER = '// Release signing and checks (mobile/plugins/releaseGradle.js).';

const SETTINGS_BLOCK = `${MARKER}
// The upload keystore never lives in the repository: its path, alias and passwords come from
// Gradle properties (~/.gradle/gradle.properties) or from the environment.
def releaseSetting = { String name ->
    def value = findProperty(name) ?: System.getenv(name)
    value ? value.toString().trim() : ''
}
def releaseSigning = [
${Object.entries(RELEASE_SIGNING_SETTINGS)
  .map(([key, name]) => `    ${key}: releaseSetting('${name}'),`)
  .join('\n')}
]
def releaseSigningMissing = [
${Object.entries(RELEASE_SIGNING_SETTINGS)
  .map(([key, name]) => `    '${name}': releaseSigning.${key},`)
  .join('\n')}
].findAll { it.value.isEmpty() }.collect { it.key }

`;

const SIGNING_CONFIG = `        release {
            if (releaseSigningMissing.isEmpty()) {
                storeFile file(releaseSigning.storeFile)
                storePassword releaseSigning.storePassword
                keyAlias releaseSigning.keyAlias
                keyPassword releaseSigning.keyPassword
            }
        }
`;

const CHECK_TASKS = `
// Every release variant runs both checks before it builds anything.
def checkReleaseSigning = tasks.register('checkReleaseSigning') {
    group = 'verification'
    description = 'Fails a release build that has no upload keystore.'
    def missing = releaseSigningMissing
    def keystore = missing.isEmpty() ? file(releaseSigning.storeFile) : null
    doLast {
        if (!missing.isEmpty()) {
            throw new GradleException("A release build needs \${missing.join(', ')}, set in ~/.gradle/gradle.properties or the environment.")
        }
        if (!keystore.isFile()) {
            throw new GradleException("The release keystore \${keystore} does not exist.")
        }
    }
}

// expo-constants bakes app.config into the APK when Gradle runs, so the origin is checked there,
// whatever the environment of the earlier prebuild was.
def bakedAppConfig = rootProject.project(':expo-constants').layout.buildDirectory
    .file('generated/assets/expo-constants/app.config')
def checkReleaseOrigin = tasks.register('checkReleaseOrigin') {
    group = 'verification'
    description = 'Fails a release build whose backend origin is not HTTPS.'
    dependsOn ':expo-constants:createExpoConfig'
    doLast {
        def config = bakedAppConfig.get().asFile
        if (!config.isFile()) {
            throw new GradleException("No app config at \${config}: cannot check the backend origin.")
        }
        def origin = new groovy.json.JsonSlurper().parse(config)?.extra?.baseUrl
        if (!(origin instanceof String) || !origin.startsWith('https://')) {
            throw new GradleException("A release build needs EXPO_PUBLIC_BASE_URL set to an HTTPS origin, not \${origin}.")
        }
    }
}

tasks.matching { it.name ==~ /pre\\w*ReleaseBuild/ }.configureEach {
    dependsOn checkReleaseSigning, checkReleaseOrigin
}
`;

/**
 * @param {string} text
 * @param {RegExp} pattern
 * @param {string} replacement
 * @param {string} what
 */
function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) {
    throw new Error(`app/build.gradle: cannot find ${what}; the template has changed.`);
  }
  return text.replace(pattern, replacement);
}

/**
 * Applies the release edits to the template's app/build.gradle; a second run changes nothing.
 * @param {string} gradle
 * @returns {string}
 */
function withReleaseGradleEdits(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  let text = replaceOnce(
    gradle,
    /^android \{$/m,
    `${SETTINGS_BLOCK}android {`,
    'the android block',
  );
  text = replaceOnce(
    text,
    /^( {4}signingConfigs \{\n)/m,
    `$1${SIGNING_CONFIG}`,
    'the signingConfigs block',
  );
  text = replaceOnce(
    text,
    /^( {8}release \{\n)(?: *\/\/.*\n)*( *)signingConfig signingConfigs\.debug$/m,
    '$1$2signingConfig signingConfigs.release',
    "the release build type's signing config",
  );
  return `${text.trimEnd()}\n${CHECK_TASKS}`;
}

module.exports = { RELEASE_SIGNING_SETTINGS, withReleaseGradleEdits };
