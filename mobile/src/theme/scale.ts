/** Font sizes, smallest first. */
export const TYPE = {
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  label: 15,
  title: 16,
  subhead: 17,
  heading: 18,
  large: 20,
  xlarge: 22,
  display: 24,
} as const;

/** Steps for padding, margins and gaps. */
export const SPACE = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 14,
  page: 16,
  wide: 20,
  wider: 24,
  widest: 32,
} as const;

/** The smallest side of anything pressed, so a finger finds it (Android's 48 dp). */
export const TOUCH_MIN = 48;
