import { toJsonSchema, type ConversionConfig } from '@valibot/to-json-schema';

import { IssueTypeNode, isExtensionField, type Schema } from '../../../contract';
import { ROUTES, type ReplyShape, type RouteDescription } from './routes';

type Json = Record<string, unknown>;

/** Schemas that refer to themselves, named once so their references have a stable name. */
const DEFINITIONS = { IssueTypeNode };

/** Actions whose rule lives in code: the description says the backend checks more. */
const FURTHER_CHECKS = new Set(['raw_check', 'raw_transform', 'partial_check']);

/**
 * The wire form of a schema: what a client sends or receives before any trimming or conversion,
 * in JSON Schema 2020-12 (the dialect of OpenAPI 3.1).
 *
 * Valibot actions without a JSON Schema form: a transformation (`transform`, and `rawTransform`,
 * which holds the phone rule) ends the conversion of its pipe, as what follows it reads the changed
 * value; `trim` is passed over (a length after it is the trimmed text's); `finite` says nothing a
 * JSON number does not; `check`, `partialCheck` and `rawCheck` (control characters, scripts, the
 * form's rules) are left out, and the schema's description names each `check` by its refusal and
 * says where a rule in code reads the value further.
 *
 * A field the contract marks with `extensionField` is this backend's own, inside a reply or request
 * the service has too: its property carries `x-extension: true`. The mark is read from the object's
 * entries, so a transformation in the field's pipe cannot hide it.
 */
const CONVERSION: ConversionConfig = {
  target: 'draft-2020-12',
  typeMode: 'input',
  errorMode: 'ignore',
  definitions: DEFINITIONS,
  overrideAction({ valibotAction, jsonSchema }) {
    const action = valibotAction as { type: string; message?: unknown };
    let note: string;
    if (action.type === 'check' && typeof action.message === 'string') {
      note = `Also checked by the backend (its refusal: "${action.message}").`;
    } else if (FURTHER_CHECKS.has(action.type)) {
      note = 'Read and checked further by the backend.';
    } else return undefined;
    const known = typeof jsonSchema.description === 'string' ? jsonSchema.description : '';
    if (known.includes(note)) return jsonSchema;
    return { ...jsonSchema, description: known ? `${known} ${note}` : note };
  },
  overrideSchema({ valibotSchema, jsonSchema }) {
    const entries = (valibotSchema as { entries?: Record<string, unknown> }).entries;
    const properties = jsonSchema.properties as Record<string, Json> | undefined;
    if (!entries || !properties) return undefined;
    const marked = Object.keys(entries).filter(
      (key) => key in properties && isExtensionField(entries[key]),
    );
    if (!marked.length) return undefined;
    const withMarks = { ...properties };
    for (const key of marked) withMarks[key] = { ...withMarks[key], 'x-extension': true };
    return { ...jsonSchema, properties: withMarks };
  },
};

/** Replaces the "#/$defs/…" references of a converted schema by the document's components. */
function withComponentRefs(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withComponentRefs);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      key === '$ref' && typeof item === 'string'
        ? item.replace('#/$defs/', '#/components/schemas/')
        : withComponentRefs(item),
    ]),
  );
}

/** The JSON Schema of a contract schema, its definitions put into `components`. */
export function jsonSchemaOf(schema: Schema, components: Record<string, Json>): Json {
  const { $schema: _dialect, $defs, ...converted } = toJsonSchema(schema, CONVERSION) as Json;
  for (const [name, definition] of Object.entries(($defs ?? {}) as Record<string, Json>)) {
    if (!(name in DEFINITIONS)) throw new Error(`An unnamed recursive schema: ${name}`);
    components[name] = withComponentRefs(definition) as Json;
  }
  return withComponentRefs(converted) as Json;
}

/** ":shopId" → "{shopId}". */
export function openApiPath(path: string): string {
  return path.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, '{$1}');
}

function pathParameterNames(path: string): string[] {
  return [...path.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)].map((match) => match[1]!);
}

const ENVELOPE_SUCCESS: Json = {
  type: 'object',
  description:
    'A success: `error` and `isError` false, an optional `message` for the merchant; the value ' +
    'in `body` (or, on a few older paths, in fields of their own beside these).',
  properties: {
    error: { const: false },
    isError: { const: false },
    message: { type: 'string' },
  },
  required: ['error', 'isError'],
};

const ENVELOPE_FAILURE: Json = {
  type: 'object',
  description:
    "A failure. A merchant's mistake (a field at fault, malformed JSON, a body too large) is " +
    'answered with HTTP 200 and a `message` for the merchant; a refused session with HTTP 403 (the ' +
    'app signs out); a reused Idempotency-Key with 422 (other values) or 409 (another path); ' +
    'anything else with 500. `code` is the failure code (a number, or a text).',
  properties: {
    error: { const: true },
    isError: { const: true },
    code: { type: ['integer', 'string'] },
    message: { type: 'string' },
  },
  required: ['error', 'isError', 'code', 'message'],
};

const REF = (name: string) => ({ $ref: `#/components/schemas/${name}` });

function named(components: Record<string, Json>, name: string, schema: Schema): Json {
  const converted = jsonSchemaOf(schema, components);
  const known = components[name];
  if (known && JSON.stringify(known) !== JSON.stringify(converted)) {
    throw new Error(`Two schemas are called ${name}`);
  }
  components[name] = converted;
  return REF(name);
}

function replyContent(reply: ReplyShape, components: Record<string, Json>): Json {
  if ('html' in reply) return { 'text/html': { schema: { type: 'string' } } };
  if ('file' in reply) {
    return { [reply.file]: { schema: { type: 'string', contentMediaType: reply.file } } };
  }
  if ('plain' in reply) {
    return { 'application/json': { schema: named(components, reply.name, reply.plain) } };
  }
  const value = named(components, reply.name, reply.schema);
  const success =
    reply.envelope === 'body'
      ? {
          allOf: [
            REF('EnvelopeSuccess'),
            { type: 'object', properties: { body: value }, required: ['body'] },
          ],
        }
      : { allOf: [REF('EnvelopeSuccess'), value] };
  const schema = { oneOf: [success, REF('EnvelopeFailure')] };
  return { 'application/json': { schema } };
}

function parameters(route: RouteDescription, components: Record<string, Json>): Json[] {
  const list: Json[] = [];
  const params = route.params ? jsonSchemaOf(route.params, components) : undefined;
  const paramProps = (params?.properties ?? {}) as Record<string, Json>;
  for (const name of pathParameterNames(route.path)) {
    list.push({
      name,
      in: 'path',
      required: true,
      schema: paramProps[name] ?? { type: 'string' },
    });
  }
  if (route.query) {
    const query = jsonSchemaOf(route.query, components);
    const required = new Set((query.required ?? []) as string[]);
    for (const [name, schema] of Object.entries((query.properties ?? {}) as Record<string, Json>)) {
      list.push({ name, in: 'query', required: required.has(name), schema });
    }
  }
  if (route.idempotent) list.push(REF_PARAMETER('IdempotencyKey'));
  return list;
}

const REF_PARAMETER = (name: string) => ({ $ref: `#/components/parameters/${name}` });

function operation(route: RouteDescription, components: Record<string, Json>): Json {
  const responses: Json = {
    200: {
      description: 'answered',
      content: replyContent(route.reply, components),
    },
  };
  const inEnvelope = 'envelope' in route.reply;
  if (inEnvelope) {
    const failure = { 'application/json': { schema: REF('EnvelopeFailure') } };
    if (route.session) responses[403] = { description: 'No valid session.', content: failure };
    if (route.idempotent) {
      responses[409] = { description: 'The key was used on another path.', content: failure };
      responses[422] = { description: 'The key was used with other values.', content: failure };
    }
    responses[500] = { description: 'An unexpected failure.', content: failure };
  }
  for (const [status, description] of Object.entries(route.statuses ?? {})) {
    responses[status] = { description };
  }
  const parameterList = parameters(route, components);
  return {
    operationId: `${route.method.toLowerCase()}${openApiPath(route.path)
      .replace(/[{}]/g, '')
      .split(/[^A-Za-z0-9]+/)
      .filter(Boolean)
      .map((word) => word[0]!.toUpperCase() + word.slice(1))
      .join('')}`,
    summary: route.summary,
    tags: [route.tag],
    ...(parameterList.length ? { parameters: parameterList } : {}),
    ...(route.body
      ? {
          requestBody: {
            required: !route.body.optional,
            content: {
              'application/json': { schema: named(components, route.body.name, route.body.schema) },
            },
          },
        }
      : {}),
    responses,
    ...(route.session === 'optional' ? { security: [{}, { session: [] }] } : {}),
    ...(route.session === 'required' ? { security: [{ session: [] }] } : {}),
    ...(route.extension || route.development ? { 'x-extension': true } : {}),
    ...(route.development ? { 'x-development': true } : {}),
  };
}

/** The OpenAPI 3.1 description of the routes (by default every route the backend has). */
export function openApiDocument(routes: readonly RouteDescription[] = ROUTES): Json {
  const components: Record<string, Json> = {
    EnvelopeSuccess: ENVELOPE_SUCCESS,
    EnvelopeFailure: ENVELOPE_FAILURE,
  };
  const paths: Record<string, Json> = {};
  for (const route of routes) {
    const path = openApiPath(route.path);
    const item = (paths[path] ??= {});
    const method = route.method.toLowerCase();
    if (item[method]) throw new Error(`${route.method} ${route.path} is described twice`);
    item[method] = operation(route, components);
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'TAVU Delivery reference backend',
      version: '1',
      description:
        "The JSON interface of the merchant app's backend. Operations marked `x-extension` are " +
        "this backend's own, beyond the service's API (the app does without them when they answer " +
        '404); `x-development` ones exist only with TAVU_DEV=1, for callers on this machine.',
    },
    jsonSchemaDialect: 'https://json-schema.org/draft/2020-12/schema',
    servers: [{ url: '/' }],
    paths,
    components: {
      schemas: components,
      parameters: {
        IdempotencyKey: {
          name: 'Idempotency-Key',
          in: 'header',
          required: false,
          description:
            'Sent again with the same body, the first reply is answered and nothing new is made.',
          schema: { type: 'string', pattern: '^[A-Za-z0-9_-]{8,100}$' },
        },
      },
      securitySchemes: {
        session: {
          type: 'apiKey',
          in: 'header',
          name: 'x-access-token',
          description:
            '"Bearer <token>", the token a sign-in answered; a missing, unknown, revoked or ' +
            'expired one is answered with HTTP 403.',
        },
      },
    },
  };
}
