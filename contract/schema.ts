/**
 * The schema functions the contract is written with, each named. Every contract file reads them as
 * `v` from here rather than from the library itself: a bundle keeps only what a module names, and a
 * namespace import of the library would keep all of it (about 100 kB) in the app.
 */
export {
  array,
  boolean,
  check,
  finite,
  forward,
  getDotPath,
  lazy,
  literal,
  looseObject,
  maxLength,
  maxValue,
  minLength,
  minValue,
  nonEmpty,
  null_,
  nullable,
  nullish,
  number,
  object,
  optional,
  partialCheck,
  picklist,
  pipe,
  rawCheck,
  rawTransform,
  record,
  regex,
  safeInteger,
  safeParse,
  string,
  transform,
  trim,
  union,
  unknown,
  uuid,
  variant,
} from 'valibot';
export type { BaseIssue, GenericSchema, InferInput, InferOutput } from 'valibot';
