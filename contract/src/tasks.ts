import { Type, type Static } from 'typebox';
import { Id } from './common.ts';
import { route } from './route.ts';

/** Tasks and points, held under a merchant. */

export const Task = Type.Object({
  id: Type.Integer(),
  /** "checkin", "visit_store", "share", "appointment", "hotel_order", "delivery_order", "ad"… */
  type: Type.String(),
  /** The name to show when the app has no label of its own for the type. */
  type_name: Type.String(),
  points: Type.Integer(),
  /** "system" or another. */
  group: Type.String(),
  done_today: Type.Boolean(),
});
export type Task = Static<typeof Task>;

export const TaskRecord = Type.Object({
  id: Type.Integer(),
  type: Type.String(),
  type_name: Type.String(),
  points: Type.Integer(),
  /** Its first ten characters are the date. */
  created_at: Type.String(),
});
export type TaskRecord = Static<typeof TaskRecord>;

const merchantQuery = Type.Object({ merchant_id: Id() });
const taskBody = Type.Object({
  merchant_id: Id(),
  type: Type.String({ minLength: 1, maxLength: 40 }),
});

export const taskRoutes = {
  taskList: route('GET', '/task/list', {
    querystring: merchantQuery,
    response: { 200: Type.Object({ list: Type.Array(Task), points: Type.Integer() }) },
  }),
  taskRecords: route('GET', '/task/records', {
    querystring: merchantQuery,
    response: { 200: Type.Object({ points: Type.Integer(), list: Type.Array(TaskRecord) }) },
  }),
  taskClaim: route('POST', '/task/claim', {
    body: taskBody,
    response: {
      200: Type.Object({
        message: Type.String(),
        type: Type.String(),
        /** Points just granted. */
        points: Type.Integer(),
        total_points: Type.Integer(),
      }),
    },
  }),
  taskReport: route('POST', '/task/report', {
    body: taskBody,
    response: {
      200: Type.Object({
        message: Type.String(),
        type: Type.String(),
        done_today: Type.Boolean(),
      }),
    },
  }),
};
