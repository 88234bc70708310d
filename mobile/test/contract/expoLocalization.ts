/** Stands in for expo-localization in Node: the device names no language, so "zh" holds. */
export const getLocales = (): { languageTag: string }[] => [];
