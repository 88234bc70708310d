import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEFAULT_BASE_URL = 'http://localhost:3000';

export default ({ config }: ConfigContext): ExpoConfig => {
  const baseUrl = (process.env.EXPO_PUBLIC_BASE_URL || DEFAULT_BASE_URL).replace(/\/+$/, '');
  if (process.env.APP_ENV === 'production' && !baseUrl.startsWith('https://')) {
    throw new Error('A production build needs EXPO_PUBLIC_BASE_URL set to an HTTPS origin.');
  }
  return {
    ...config,
    name: 'Velantra',
    slug: 'velantra',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'my.velantra.customer',
      adaptiveIcon: {
        foregroundImage: './assets/icon-foreground.png',
        monochromeImage: './assets/icon-foreground.png',
        backgroundColor: '#63BBD0',
      },
      // The photo picker's own storage permissions (up to API 32) stay; on API 33 and later it
      // uses the system photo picker, which needs no permission at all.
      permissions: [],
      blockedPermissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      'expo-system-ui',
      ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#E2EBF8' }],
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
    extra: { baseUrl },
  };
};
