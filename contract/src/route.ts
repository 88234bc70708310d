import type { Static, TSchema } from 'typebox';
import { ErrorAnswer } from './common.ts';

export type Method = 'GET' | 'POST';

/** What a route takes and answers, in Fastify's schema form. */
export interface RouteSchema {
  params?: TSchema;
  querystring?: TSchema;
  body?: TSchema;
  consumes?: string[];
  response: { 200: TSchema };
}

type WithErrors<S extends RouteSchema> = Omit<S, 'response'> & {
  response: S['response'] & { '4xx': typeof ErrorAnswer; '5xx': typeof ErrorAnswer };
};

export interface Route<
  M extends Method = Method,
  U extends string = string,
  S extends RouteSchema = RouteSchema,
> {
  method: M;
  url: U;
  schema: WithErrors<S>;
}

/** One route of the contract; every route answers a refusal as `{ error }`. */
export function route<M extends Method, U extends string, S extends RouteSchema>(
  method: M,
  url: U,
  schema: S,
): Route<M, U, S> {
  return {
    method,
    url,
    schema: {
      ...schema,
      response: { ...schema.response, '4xx': ErrorAnswer, '5xx': ErrorAnswer },
    },
  };
}

interface AnyRoute {
  schema: { response: { 200: TSchema }; body?: TSchema; querystring?: TSchema };
}

/** A route's success answer, as the client reads it. */
export type Answer<R extends AnyRoute> = Static<R['schema']['response'][200]>;

/** A route's JSON body, as the client sends it. */
export type Body<R extends AnyRoute> = Static<NonNullable<R['schema']['body']>>;
