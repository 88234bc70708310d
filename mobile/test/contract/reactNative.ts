/** Stands in for react-native in Node: the api runs here as on a device, not as the web build. */
export const Platform = { OS: 'android' };
