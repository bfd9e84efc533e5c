import { PAGE_SIZE } from '../../input';

/** A WHERE clause built from optional conditions, with its parameters in order. */
export class Where {
  private readonly parts: string[] = [];
  readonly params: unknown[] = [];

  constructor(condition?: string, ...params: unknown[]) {
    if (condition) this.add(condition, ...params);
  }

  add(condition: string, ...params: unknown[]): this {
    this.parts.push(condition);
    this.params.push(...params);
    return this;
  }

  /** Adds the condition only when its value was given. */
  given(condition: string, value: unknown): this {
    return value === undefined ? this : this.add(condition, value);
  }

  toString(): string {
    return this.parts.length ? `WHERE ${this.parts.join(' AND ')}` : '';
  }
}

/** LIMIT and OFFSET parameters of a page of ten, counted from 1. */
export function pageOf(pageNum: number): [number, number] {
  return [PAGE_SIZE, (pageNum - 1) * PAGE_SIZE];
}
