/** Tasks and points. */

import type { Answer, taskRoutes } from '@velantra/contract';

type Routes = typeof taskRoutes;

export type { Task, TaskRecord } from '@velantra/contract';

export type TaskType =
  | 'checkin'
  | 'visit_store'
  | 'share'
  | 'appointment'
  | 'hotel_order'
  | 'delivery_order'
  | 'ad'
  | (string & {});

export type TaskListAnswer = Answer<Routes['taskList']>;
export type TaskRecordsAnswer = Answer<Routes['taskRecords']>;
export type TaskClaimAnswer = Answer<Routes['taskClaim']>;
export type TaskReportAnswer = Answer<Routes['taskReport']>;
