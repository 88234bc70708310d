import type { ViewStyle } from 'react-native';

/**
 * The browser lays out every mounted row of a flex column again each time the list adds or drops
 * one, which grows with the rows kept around the screen; block flow keeps the rows that did not
 * change. The rows are full-width boxes with no margins of their own, so nothing else moves.
 */
// 'block' is a browser value that the native style type does not list.
export const ROW_FLOW = { display: 'block' } as unknown as ViewStyle;
