import { Type } from 'typebox';
import { NoQuery } from './common.ts';
import { route } from './route.ts';

/** For a load balancer: whether the process lives, and whether it can serve now. */
export const serviceRoutes = {
  health: route('GET', '/health', {
    querystring: NoQuery,
    response: { 200: Type.Object({ status: Type.Literal('ok') }) },
  }),
  /** 503 `{ error }` while the database or Redis does not answer within its bound. */
  ready: route('GET', '/ready', {
    querystring: NoQuery,
    response: { 200: Type.Object({ status: Type.Literal('ready') }) },
  }),
};
