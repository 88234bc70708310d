/**
 * Prints every route of the contract as JSON: method, path and the answer schema per status.
 * Run by tsx from the contract run's global setup, so the tests read plain JSON schemas and
 * jest need not compile typebox's ES modules.
 */
import { allRoutes } from '@velantra/contract';

const routes = Object.fromEntries(
  Object.entries(allRoutes).map(([name, r]) => [
    name,
    { method: r.method, url: r.url, response: r.schema.response },
  ]),
);
process.stdout.write(JSON.stringify(routes));
