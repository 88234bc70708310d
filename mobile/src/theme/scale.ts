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

/** A pressable's box grown to TOUCH_MIN either way, its content centred so the look stays. */
export const TOUCH_TARGET = {
  minWidth: TOUCH_MIN,
  minHeight: TOUCH_MIN,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A header back button's box as a full touch target, without its margins pushing the bar taller. */
export const HEADER_BACK_TARGET = { ...TOUCH_TARGET, marginVertical: 0 } as const;

/**
 * The slop on each side that lets a control drawn `width` by `height` take touches over at least
 * TOUCH_MIN by TOUCH_MIN, so small marks keep their look and still meet a finger.
 */
export function hitSlopFor(width: number, height: number = width) {
  const side = (drawn: number) => Math.max(0, Math.ceil((TOUCH_MIN - drawn) / 2));
  const across = side(width);
  const down = side(height);
  return { top: down, bottom: down, left: across, right: across };
}
