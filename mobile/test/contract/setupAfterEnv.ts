/*
 * Runs checkEveryAnswer once, when this setup module loads.
 */
import { checkEveryAnswer } from './answers';

checkEveryAnswer();
