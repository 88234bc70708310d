/** Tasks and points. */

export type TaskType =
  | 'checkin'
  | 'visit_store'
  | 'share'
  | 'appointment'
  | 'hotel_order'
  | 'delivery_order'
  | 'ad'
  | (string & {});

export interface Task {
  type: TaskType;
  type_name?: string;
  points: number;
  done_today: boolean;
  group: 'system' | (string & {});
}

export interface TaskListAnswer {
  list?: Task[];
  points?: number | null;
}

export interface TaskRecord {
  type: TaskType;
  type_name?: string;
  points: number;
  /** Its first ten characters are the date. */
  created_at: string;
}

export interface TaskRecordsAnswer {
  points?: number | null;
  list?: TaskRecord[];
}

export interface TaskClaimAnswer {
  points?: number;
  total_points?: number;
}
