import { FieldError, int, type FormBody } from './fields';

export const PER_PAGE = 20;

/** The `data` of a paged list reply; a page shorter than `per_page` is the last. */
export interface PageRecord<T> {
  data: T[];
  per_page: number;
  current_page: number;
}

export interface PageRequest {
  page: number;
  limit: number;
  offset: number;
}

/** `page` from 1; left out, it is the first page. */
export function pageRequest(body: FormBody): PageRequest {
  const page = int(body, 'page') ?? 1;
  if (page < 1) throw new FieldError('页码不能小于1');
  // pages far past the end still read as whole numbers, and SQLite answers them with no rows
  return { page, limit: PER_PAGE, offset: (page - 1) * PER_PAGE };
}

export function pageOf<T>(rows: T[], request: PageRequest): PageRecord<T> {
  return { data: rows, per_page: request.limit, current_page: request.page };
}
