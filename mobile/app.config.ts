import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEFAULT_BASE_URL = 'http://localhost:3000';

export default ({ config }: ConfigContext): ExpoConfig => {
  const baseUrl = (process.env.EXPO_PUBLIC_BASE_URL || DEFAULT_BASE_URL).replace(/\/+$/, '');
  if (process.env.APP_ENV === 'production' && !baseUrl.startsWith('https://')) {
    throw new Error('A production build needs EXPO_PUBLIC_BASE_URL set to an HTTPS origin.');
  }
  // Plain HTTP is only acceptable while talking to a development server on this machine.
  const cleartext = !baseUrl.startsWith('https://');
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
      adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#E2EBF8' },
      permissions: ['android.permission.READ_MEDIA_IMAGES'],
      blockedPermissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#E2EBF8' }],
      [
        'expo-image-picker',
        {
          photosPermission: 'Pick pictures for your avatar, posts and documents.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      ['expo-build-properties', { android: { usesCleartextTraffic: cleartext } }],
    ],
    extra: { baseUrl },
  };
};
