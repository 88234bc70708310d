import type { ViewStyle } from 'react-native';

/** How the store list stacks its rows: the platform's own column on a phone. */
export const ROW_FLOW: ViewStyle = {};
