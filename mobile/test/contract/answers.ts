import { appendFileSync, readFileSync } from 'node:fs';
import path from 'node:path';

import Ajv, { type ValidateFunction } from 'ajv';

/**
 * Every answer the server gives in the contract run is checked against its route's schema for
 * its status, and noted in the run's data folder, where the answer table reads them all.
 */

export interface Noted {
  operation: string;
  status: number;
  /** Ajv's complaints; empty when the answer fits its schema. */
  errors: string[];
}

/** A route of the contract as the global setup wrote it (see contractRoutes.ts). */
export interface ContractRoute {
  method: string;
  url: string;
  response: Record<string, object>;
}

const inRunFolder = (name: string) => path.join(process.env.CONTRACT_DATA_DIR ?? '', name);

/** Every route of the contract by operation name. */
export const contractRoutes = (): Record<string, ContractRoute> =>
  JSON.parse(readFileSync(inRunFolder('contract.json'), 'utf8')) as Record<string, ContractRoute>;

const ajv = new Ajv({ allErrors: true, strict: false });
const checks = new Map<string, ValidateFunction>();
let routes: [string, ContractRoute][] | undefined;

const notes = () => inRunFolder('answers.jsonl');

/** The contract's route a request went to: its method and its path, where ":name" is any part. */
function routeOf(method: string, pathname: string): [string, ContractRoute] | undefined {
  const parts = pathname.split('/');
  routes ??= Object.entries(contractRoutes());
  return routes.find(([, r]) => {
    const want = r.url.split('/');
    return (
      r.method === method &&
      want.length === parts.length &&
      want.every((w, i) => w.startsWith(':') || w === parts[i])
    );
  });
}

function check(
  operation: string,
  route: ContractRoute,
  status: number,
): ValidateFunction | undefined {
  const { response } = route;
  const key = [String(status), `${String(status)[0]}xx`].find((k) => response[k]);
  if (!key) return undefined;
  const id = `${operation} ${key}`;
  let validate = checks.get(id);
  if (!validate) {
    validate = ajv.compile(response[key]);
    checks.set(id, validate);
  }
  return validate;
}

/** Notes one answer: which operation's it is and whether it fits the schema of its status. */
export function noteAnswer(method: string, url: string, status: number, body: string): void {
  const { pathname } = new URL(url);
  const found = routeOf(method, pathname);
  if (!found) return;
  const [operation, route] = found;
  // A file is sent as it is stored; only JSON answers are checked.
  if (status < 300 && !('type' in route.response[200])) return;
  const validate = check(operation, route, status);
  let errors: string[];
  if (!validate) errors = [`no schema for status ${status}`];
  else {
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      value = body;
    }
    errors = validate(value)
      ? []
      : (validate.errors ?? []).map((e) => `${e.instancePath || '/'} ${e.message ?? ''}`);
  }
  const noted: Noted = { operation, status, errors };
  appendFileSync(notes(), `${JSON.stringify(noted)}\n`);
}

/** Every answer noted so far in this run. */
export function notedAnswers(): Noted[] {
  return readFileSync(notes(), 'utf8')
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Noted);
}

let lastBody = '';

/** The body of the last answer, to compare a failure's message with what the server said. */
export const lastAnswerBody = () => lastBody;

export const realFetch = global.fetch;

/** Every answer of the run goes through noteAnswer on its way to the caller. */
export function checkEveryAnswer(): void {
  global.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await realFetch(...args);
    lastBody = await response.clone().text();
    const [input, init] = args;
    const url = input instanceof Request ? input.url : String(input);
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    noteAnswer(method.toUpperCase(), url, response.status, lastBody);
    return response;
  };
}
