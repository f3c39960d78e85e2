import { failed } from './answer';
import { dataOf, row } from './read';

/*
 * Whether a changing operation (a save, a send, a mark) was carried out. Only the value the
 * operation gives back when it made its change counts: no answer, `{}`, `data: null`, an answer
 * with `errors`, or a root field that is null or of another type all mean that the backend may
 * have kept what it had, and the page must say so rather than report a success.
 */

/** What the root field holds when the change was made, or undefined for anything else. */
export type Success<T> = (value: unknown) => T | undefined;

/** A Boolean root field that answers true. */
export const isTrue: Success<true> = (value) => (value === true ? true : undefined);

/** A root field that answers a record. */
export const isRecord: Success<Record<string, unknown>> = row;

/**
 * The root field's success value, read through `success`; undefined when the answer does not say
 * that the change was made.
 */
export function made<T>(answer: unknown, root: string, success: Success<T>): T | undefined {
  if (failed(row(answer))) return undefined;
  const data = dataOf(answer);
  if (!data || !Object.hasOwn(data, root)) return undefined;
  return success(data[root]);
}

/** Whether every listed root field answered true: a document that changes two things at once. */
export function allTrue(answer: unknown, ...roots: string[]): boolean {
  return roots.length > 0 && roots.every((root) => made(answer, root, isTrue) === true);
}
