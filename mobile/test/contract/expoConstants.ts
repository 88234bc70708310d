/**
 * Stands in for expo-constants in Node: the app reads its backend origin from
 * `expoConfig.extra.baseUrl`, which here is the server that globalSetup started.
 */
const Constants = { expoConfig: { extra: { baseUrl: process.env.CONTRACT_BASE_URL } } };

export default Constants;
