/** The envelope of every answer of the back end. */
export interface ApiResponse<T = unknown> {
  code: number;
  data: T;
  message?: string;
}

/** What a call resolves to: the whole answer on code 200, a false value otherwise. */
export type ApiResult<T = unknown> = ApiResponse<T> | false | undefined;

export interface PageRequest {
  current: number;
  size: number;
}

export interface PageResult<T> {
  records: T[];
  total: number;
}

export interface CursorPageResult<T> {
  list: T[];
  total?: number;
  nextSearchAfter: unknown;
}
