import * as v from './schema';

/** The metadata that marks a field as the reference backend's own. */
export const EXTENSION_MARK = { extension: true } as const;

/**
 * Marks a field that the reference backend sends (or reads) beside the service's own fields, in a
 * reply or request the service has too. The schema accepts, rejects and infers exactly what the
 * unmarked one does (an optional field stays optional); only the API description reads the mark.
 */
export function extensionField<const TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.pipe(schema, v.metadata(EXTENSION_MARK));
}

type Inspectable = {
  pipe?: readonly { type?: string; metadata?: unknown }[];
  /** The schema inside `optional`, `nullable`, `nullish` and the like. */
  wrapped?: unknown;
};

/**
 * Whether a field's schema carries the mark of `extensionField`, also when it is wrapped again
 * (`v.optional(extensionField(…))`).
 */
export function isExtensionField(schema: unknown): boolean {
  const { pipe, wrapped } = (schema ?? {}) as Inspectable;
  const marked =
    Array.isArray(pipe) &&
    pipe.some(
      (item: { type?: string; metadata?: unknown }) =>
        item.type === 'metadata' &&
        (item.metadata as { extension?: unknown } | undefined)?.extension === true,
    );
  return marked || (wrapped !== undefined && isExtensionField(wrapped));
}
