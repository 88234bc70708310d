import { createTheme, Notification, type CSSVariablesResolver } from '@mantine/core';

/**
 * Shades dark enough for AA contrast: white on filled controls, coloured text on white,
 * and the grey of secondary text.
 */
export const theme = createTheme({
  primaryColor: 'indigo',
  primaryShade: 8,
  autoContrast: true,
  luminanceThreshold: 0.4,
  fontFamily:
    'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif',
  defaultRadius: 'md',
  components: {
    // A notice's text in the body colour: the default grey is too light beside its title.
    Notification: Notification.extend({
      styles: { description: { color: 'var(--mantine-color-text)' } },
    }),
  },
});

export const cssVariables: CSSVariablesResolver = (t) => ({
  variables: {},
  light: {
    '--mantine-color-dimmed': t.colors.gray[7],
    '--mantine-color-placeholder': t.colors.gray[7],
    '--mantine-color-anchor': t.colors.indigo[8],
  },
  dark: {},
});
