import { get, post, query } from './call';
import type {
  TaskClaimAnswer,
  TaskListAnswer,
  TaskRecordsAnswer,
  TaskReportAnswer,
  TaskType,
} from './types';

/** Tasks and points, held under one merchant (see resolveMerchantId). */

export const taskList = (merchant_id: number) =>
  get<TaskListAnswer>(`task/list${query({ merchant_id })}`);

export const taskRecords = (merchant_id: number) =>
  get<TaskRecordsAnswer>(`task/records${query({ merchant_id })}`);

export const taskClaim = (merchant_id: number, type: TaskType) =>
  post<TaskClaimAnswer>('task/claim', { merchant_id, type });

export const taskReport = (merchant_id: number, type: TaskType) =>
  post<TaskReportAnswer>('task/report', { merchant_id, type });
