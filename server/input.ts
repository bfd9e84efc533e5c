import { refuse } from './envelope';

// Readers for request fields: query parameters arrive as texts, JSON bodies as any type.
// Each refuses with HTTP 400 and a Chinese message naming the field when the value is unusable.

export type Fields = Record<string, unknown>;

export function fields(value: unknown): Fields {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) refuse('请求格式错误', 400);
  return value as Fields;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// Typed text holds line feeds and tabs, but no other control character: no NUL, escape or carriage return.
const CONTROL_CHARACTER = /(?![\n\t])\p{Cc}/u;

/**
 * The value of a field that must be a text: a string without control characters. A number, an
 * object or a list is refused, and so is a NUL or another control character, naming the field.
 */
export function textOf(value: unknown, name: string): string {
  if (typeof value !== 'string') refuse(`参数${name}格式错误`, 400);
  if (CONTROL_CHARACTER.test(value)) refuse(`参数${name}含有控制字符`, 400);
  return value;
}

export function optText(input: Fields, name: string, max = 10_000): string | undefined {
  const value = input[name];
  if (!present(value)) return undefined;
  const text = textOf(value, name);
  if (text.length > max) refuse(`参数${name}过长`, 400);
  return text;
}

export function text(input: Fields, name: string, max = 10_000): string {
  const value = optText(input, name, max);
  if (value === undefined) refuse(`缺少参数${name}`, 400);
  return value;
}

export function optInt(input: Fields, name: string): number | undefined {
  const value = input[name];
  if (!present(value)) return undefined;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isInteger(number)) refuse(`参数${name}格式错误`, 400);
  return number;
}

export function int(input: Fields, name: string): number {
  const value = optInt(input, name);
  if (value === undefined) refuse(`缺少参数${name}`, 400);
  return value;
}

export const PAGE_SIZE = 10;

// No list reaches this page, and its offset still fits the database's integers: a page asked for
// beyond it is answered as the empty page it is.
const LAST_PAGE = 1_000_000_000;

/** The page number of a paged list: 1 when absent, never below 1. */
export function page(input: Fields, name = 'pageNum'): number {
  const value = optInt(input, name) ?? 1;
  if (value < 1) refuse(`参数${name}格式错误`, 400);
  return Math.min(value, LAST_PAGE);
}
