import { fetch as expoFetch } from 'expo/fetch';

/**
 * A fetch whose answer's body can be read as it arrives: React Native's own fetch hands the
 * body over only once it has all come, which an event stream never does.
 */
export const streamFetch = expoFetch as unknown as typeof fetch;
