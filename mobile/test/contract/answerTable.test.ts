import { api } from '@/api';

import { contractRoutes, notedAnswers } from './answers';

/**
 * One row per operation of the app's catalogue, and the console's sign-in, with the contract
 * route of the same name: every answer the run got from it fitted that route's schema for its
 * status, and at least one of them was a success. The other files made the calls.
 */
const OPERATIONS = [...Object.keys(api), 'merchantLogin'].sort();

const noted = notedAnswers();
const routes = contractRoutes();

test.each(OPERATIONS)('%s: its answers fit the contract', (operation) => {
  expect(Object.keys(routes)).toContain(operation);
  const answers = noted.filter((a) => a.operation === operation);
  expect(answers.filter((a) => a.status < 300).length).toBeGreaterThan(0);
  expect(answers.filter((a) => a.errors.length > 0)).toEqual([]);
});
