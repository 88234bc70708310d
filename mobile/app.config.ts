import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEFAULT_BASE_URL = 'http://localhost:3000';
const DEFAULT_SITE_ORIGIN = 'https://velantra.my';
/** The app's own links, velantra://stores/5/booking. */
const SCHEME = 'velantra';
/** The first segments of the app's addresses; the site's other pages stay in the browser. */
const LINKED_PATHS = ['/stores', '/hotel', '/delivery', '/guide', '/mine'];
/** The side of the start picture's logo tile on a 360 dp wide screen (assets/src/splash.svg). */
const START_LOGO_DP = 112;

export default ({ config }: ConfigContext): ExpoConfig => {
  const baseUrl = (process.env.EXPO_PUBLIC_BASE_URL || DEFAULT_BASE_URL).replace(/\/+$/, '');
  if (process.env.APP_ENV === 'production' && !baseUrl.startsWith('https://')) {
    throw new Error('A production build needs EXPO_PUBLIC_BASE_URL set to an HTTPS origin.');
  }
  const siteOrigin = (process.env.EXPO_PUBLIC_SITE_ORIGIN || DEFAULT_SITE_ORIGIN).replace(
    /\/+$/,
    '',
  );
  if (!siteOrigin.startsWith('https://')) {
    throw new Error('EXPO_PUBLIC_SITE_ORIGIN must be an HTTPS origin: App Links are verified.');
  }
  if (process.env.APP_ENV === 'production' && !process.env.EXPO_PUBLIC_SITE_ORIGIN) {
    throw new Error('A production build needs EXPO_PUBLIC_SITE_ORIGIN set to the site it links.');
  }
  const siteHost = new URL(siteOrigin).host;
  return {
    ...config,
    name: 'Velantra',
    slug: 'velantra',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: SCHEME,
    android: {
      package: 'my.velantra.customer',
      adaptiveIcon: {
        foregroundImage: './assets/icon-foreground.png',
        monochromeImage: './assets/icon-foreground.png',
        backgroundColor: '#63BBD0',
      },
      // Pictures come through the system photo picker, which needs no permission on any API
      // level, so the picker library's storage permissions (up to API 32) go too.
      permissions: [],
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
      // Verified App Links: the site serves assetlinks.json naming this package and its key.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: LINKED_PATHS.map((pathPrefix) => ({ scheme: 'https', host: siteHost, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      'expo-system-ui',
      // The launch screen shows the start picture's logo alone, at its size there, on the
      // picture's colour: Android puts the image in an icon's slot, so the whole picture would
      // shrink to a speck and the hand-over to the start picture would jump.
      [
        'expo-splash-screen',
        {
          image: './assets/splash-logo.png',
          imageWidth: START_LOGO_DP,
          backgroundColor: '#E2EBF8',
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Pick pictures for your avatar, posts and documents.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      [
        'expo-build-properties',
        {
          android: {
            // Debug builds allow plain HTTP to a development server through their own manifest;
            // a release talks HTTPS only, which Gradle checks before building one.
            usesCleartextTraffic: false,
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
      './plugins/withReleaseBuild',
      './plugins/withLightTheme',
    ],
    extra: { baseUrl, siteOrigin },
  };
};
