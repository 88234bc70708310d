// @ts-check
const { AndroidConfig, withAndroidManifest, withAndroidStyles } = require('expo/config-plugins');

/** The app is drawn light only; its native theme must not follow the system into dark mode. */
const LIGHT_APP_THEME = 'Theme.AppCompat.Light.NoActionBar';

/** The picker's crop screen ships a DayNight theme of its own; this is its light counterpart. */
const CROP_ACTIVITY = 'expo.modules.imagepicker.ExpoCropImageActivity';
const LIGHT_CROP_THEME = '@style/Theme.AppCompat.Light';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLightTheme = (config) => {
  config = withAndroidStyles(config, (mod) => {
    const appTheme = mod.modResults.resources.style?.find((style) => style.$.name === 'AppTheme');
    if (!appTheme) throw new Error('styles.xml has no AppTheme.');
    appTheme.$.parent = LIGHT_APP_THEME;
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const activities = (application.activity ??= []);
    const attributes = {
      'android:name': CROP_ACTIVITY,
      'android:theme': LIGHT_CROP_THEME,
      'tools:replace': 'android:theme',
    };
    const crop = activities.find((activity) => activity.$['android:name'] === CROP_ACTIVITY);
    if (crop) Object.assign(crop.$, attributes);
    else activities.push({ $: attributes });
    return mod;
  });
};

module.exports = withLightTheme;
