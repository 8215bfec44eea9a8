/*
 * Checks the OpenAPI document against three things: the routes a test server registers, the
 * valibot contract's extension marks, and the bodies a running server takes and sends. For the
 * marks, one walker goes through the valibot schemas and another through the described JSON
 * schemas; both spell a field's place the same way, so the two lists can be compared as plain
 * strings. For the replies, the whole document is loaded into Ajv and each answer is validated
 * against the schema found under its path and method. Documents and servers are shared inside a
 * describe block, so a test must not alter a shared document, and calls to a shared server leave
 * their changes for later tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Validator } from '@seriousme/openapi-schema-validator';
import Ajv2020 from 'ajv/dist/2020';
import type { FastifySchema } from 'fastify';
import * as v from 'valibot';

import { extensionField, type Schema } from '../../../contract';

import { areaId, bookOne, RAHIM, RAHIM_SHOP, submission } from '../logisticsTesting';
import { call, eachCase, signIn, testServer, type Reply, type TestServer } from '../testing';
import { openApiDocument, registeredRoutes, ROUTES } from '.';
import { openApiPath } from './document';
import type { RouteDescription } from './routes';

type Json = Record<string, unknown>;
/** A call: the described route, the address asked, the body sent. */
type CallCase = [method: string, path: string, url: string, body?: unknown];

/**
 * The key by which routes are compared, such as "GET /v1/shop/:shopId/area". It keeps the server's
 * ":shopId" spelling, so it matches both registered and described routes, but not the path keys
 * inside the document.
 */
const routeName = (route: { method: string; path: string }) => `${route.method} ${route.path}`;

/**
 * One field met on a walk. The same path can appear more than once in a list, because the options
 * of a union are walked under their parent's path.
 */
type Walked = { path: string; marked: boolean };
/**
 * The parts of a valibot schema object that the walk reads. Each kind of schema fills just some of
 * them: an object has entries, an array an item, a tuple items, a union options, an optional a
 * wrapped schema, a lazy one a getter.
 */
type ValibotNode = {
  type?: string;
  entries?: Record<string, ValibotNode>;
  item?: ValibotNode;
  items?: ValibotNode[];
  options?: ValibotNode[];
  wrapped?: ValibotNode;
  value?: ValibotNode;
  getter?: (input: unknown) => ValibotNode;
  pipe?: { kind?: string; type?: string; metadata?: { extension?: unknown } }[];
};

/** Whether a field's schema, or a schema it wraps, holds the extension metadata. */
function carriesMark(schema: ValibotNode): boolean {
  // Metadata sits in the pipe beside the validations and transforms, so the whole pipe is searched
  // and the mark may stand at any position in it.
  const own = (schema.pipe ?? []).some(
    (item) => item.type === 'metadata' && item.metadata?.extension === true,
  );
  // Follows wrappers such as optional, so a mark counts whether it was put outside or inside them.
  // Array items and object entries are not followed: a mark on a nested field belongs to that
  // field and not to its parent.
  return own || (schema.wrapped ? carriesMark(schema.wrapped) : false);
}

/** Every property of a contract schema, by path ("parcels[].AREA_BN"), and whether it is marked. */
function contractFields(
  schema: ValibotNode,
  path = '',
  out: Walked[] = [],
  seen: ValibotNode[] = [],
): Walked[] {
  // A lazy schema has no entries of its own, so the walk goes on with what its getter returns.
  const node = schema.type === 'lazy' && schema.getter ? schema.getter(undefined) : schema;
  // Ends the walk of a recursive schema. Nodes are compared by identity, and the list holds just
  // the ancestors of this node, so one schema used by two sibling fields is still walked under
  // both.
  if (seen.includes(node)) return out;
  const inner = [...seen, node];
  // A field is noted before its inside is walked. For an object with a "parcels" array this gives
  // "parcels", then through the item step "parcels[].AREA_BN"; under a top-level array the path
  // starts as "[].NAME_BN".
  for (const [key, entry] of Object.entries(node.entries ?? {})) {
    const at = path ? `${path}.${key}` : key;
    out.push({ path: at, marked: carriesMark(entry) });
    contractFields(entry, at, out, inner);
  }
  // A wrapper adds nothing to the path, so an optional object lists its fields exactly where the
  // plain object would.
  if (node.wrapped) contractFields(node.wrapped, path, out, inner);
  if (node.type === 'array' && node.item) contractFields(node.item, `${path}[]`, out, inner);
  // The keys of a record are not known beforehand, so "{}" stands for any of them. The described
  // walk writes the same for additionalProperties, and the two spellings must stay alike.
  if (node.type === 'record' && node.value) contractFields(node.value, `${path}{}`, out, inner);
  // Union options keep the parent's path, and tuple items below share one "[]" whatever their
  // position. That matches how anyOf, oneOf, allOf and prefixItems are walked on the described
  // side.
  for (const option of node.options ?? []) contractFields(option, path, out, inner);
  for (const item of node.items ?? []) contractFields(item, `${path}[]`, out, inner);
  return out;
}

/** Every property of a described schema, by the same paths, and whether it is marked. */
function describedFields(
  schema: Json,
  schemas: Record<string, Json>,
  path = '',
  out: Walked[] = [],
  seen: string[] = [],
): Walked[] {
  // Takes the last part of the reference as the component's name:
  // "#/components/schemas/BookParcelsRequest" gives "BookParcelsRequest".
  const ref = typeof schema.$ref === 'string' ? schema.$ref.split('/').pop()! : undefined;
  if (ref !== undefined) {
    // The described counterpart of the identity check in contractFields. Recursion in a document
    // goes through named references, so names already entered on this branch are enough to stop
    // it.
    if (seen.includes(ref)) return out;
    // The target is walked under the current path, as a reference adds no level. The walk then
    // carries on below, because JSON Schema 2020-12 lets other keywords stand beside $ref. A name
    // absent from the schemas would throw here.
    describedFields(schemas[ref]!, schemas, path, out, [...seen, ref]);
  }
  for (const [key, property] of Object.entries((schema.properties ?? {}) as Record<string, Json>)) {
    const at = path ? `${path}.${key}` : key;
    // The mark is read from the property itself and not from a schema it refers to, so a field
    // described by a reference needs its "x-extension" beside the $ref.
    out.push({ path: at, marked: property['x-extension'] === true });
    describedFields(property, schemas, at, out, seen);
  }
  for (const list of ['anyOf', 'oneOf', 'allOf'] as const) {
    for (const option of (schema[list] ?? []) as Json[]) {
      describedFields(option, schemas, path, out, seen);
    }
  }
  for (const item of (schema.prefixItems ?? []) as Json[]) {
    describedFields(item, schemas, `${path}[]`, out, seen);
  }
  if (schema.items && typeof schema.items === 'object') {
    describedFields(schema.items as Json, schemas, `${path}[]`, out, seen);
  }
  // This keyword may also be a plain boolean that allows or forbids extra keys. Only a schema has
  // fields to walk, hence the test for an object; items above is tested for the same reason.
  if (schema.additionalProperties && typeof schema.additionalProperties === 'object') {
    describedFields(schema.additionalProperties as Json, schemas, `${path}{}`, out, seen);
  }
  return out;
}

/** Each schema of a route and where the document describes it. */
function routeSchemas(route: RouteDescription, document: Json): [string, Schema, Json][] {
  const schemas = (document.components as { schemas: Record<string, Json> }).schemas;
  // The document keys its paths in the OpenAPI spelling and its methods in lower case, so both are
  // converted first. A route the document lacks makes this throw, which fails the calling test.
  const op = (document.paths as Record<string, Record<string, Json>>)[openApiPath(route.path)]![
    route.method.toLowerCase()
  ]!;
  const parameters = (op.parameters ?? []) as Json[];
  // Parameters are a flat list in OpenAPI but one object schema in the contract. Gathering those
  // of one place under "properties" lets describedFields walk them like any object. Parameters
  // given by reference have no "in" of their own and drop out.
  const parameterSchema = (where: string): Json => ({
    properties: Object.fromEntries(
      parameters.filter((p) => p.in === where).map((p) => [p.name, p.schema]),
    ),
  });
  const list: [string, Schema, Json][] = [];
  if (route.params) list.push(['path', route.params, parameterSchema('path')]);
  if (route.query) list.push(['query', route.query, parameterSchema('query')]);
  if (route.body) list.push(['body', route.body.schema, schemas[route.body.name]!]);
  const reply = route.reply;
  // The reply is taken from the named component, without the envelope around it, because the
  // contract schema it is compared with describes just the inner part. A reply with neither
  // "plain" nor "schema" adds no entry.
  if ('plain' in reply) list.push(['reply', reply.plain, schemas[reply.name]!]);
  if ('schema' in reply) list.push(['reply', reply.schema, schemas[reply.name]!]);
  return list;
}

/** "<route> <part> <path>" of every field whose mark in the contract and the document differ. */
function markMismatches(document: Json, routes: readonly RouteDescription[] = ROUTES): string[] {
  const schemas = (document.components as { schemas: Record<string, Json> }).schemas;
  const mismatches: string[] = [];
  for (const route of routes) {
    for (const [part, schema, described] of routeSchemas(route, document)) {
      // Reduces a walk to the distinct marked paths. If one union option marks a field and another
      // has it unmarked, the path counts as marked on that side.
      const marked = (fields: Walked[]) => [
        ...new Set(fields.filter((field) => field.marked).map((field) => field.path)),
      ];
      const inContract = marked(contractFields(schema as ValibotNode));
      const inDocument = marked(describedFields(described, schemas));
      // Compared in both directions, since difference() is one-sided. Contract-only fields come
      // first within each part, an order the test with the altered document relies on.
      for (const path of difference(inContract, inDocument)) {
        mismatches.push(`${routeName(route)} ${part} ${path}: marked in the contract only`);
      }
      for (const path of difference(inDocument, inContract)) {
        mismatches.push(`${routeName(route)} ${part} ${path}: marked in the description only`);
      }
    }
  }
  return mismatches;
}

/**
 * The items of the first list that the second lacks, in their order and with repeats kept. Items
 * found only in the second list go unseen, so a full comparison needs two calls with the arguments
 * swapped.
 */
function difference(from: string[], without: string[]): string[] {
  const known = new Set(without);
  return from.filter((item) => !known.has(item));
}

describe('the API description', () => {
  describe('covers exactly the routes the server registers', () => {
    const cases: [string, boolean][] = [
      ['development', true],
      ['production', false],
    ];
    // A route flagged as development is expected in the first run and must be absent in the
    // second, so a development route that leaks into production shows up as a route without a
    // description.
    eachCase(cases, 'in %s (dev %s)', async (_mode, dev) => {
      const server = testServer({ dev });
      try {
        // Fastify loads registered plugins while it gets ready, and routes added inside them, such
        // as /openapi.json, are noted only then. Reading the list earlier would miss them.
        await server.app.ready();
        const registered = registeredRoutes(server.app).map(routeName);
        const described = ROUTES.filter((route) => dev || !route.development).map(routeName);
        // Both differences would be empty if the two lists were empty, so a floor on the count
        // keeps the test from passing on nothing.
        assert.ok(registered.length > 40, `only ${registered.length} routes seen`);
        assert.deepEqual(difference(registered, described), [], 'routes without a description');
        assert.deepEqual(difference(described, registered), [], 'descriptions without a route');
      } finally {
        await server.close();
      }
    });

    it('finds a route added without a description, but not one marked hidden', async () => {
      const server = testServer();
      try {
        // Added after testServer() has put the onRoute hook in place and before ready(), after
        // which Fastify takes no more routes. Fastify adds a HEAD route beside this GET, which
        // registeredRoutes() must leave out.
        server.app.get('/v1/undescribed', async () => ({}));
        // Fastify's own schema type has no "hide", hence the cast. The hook skips such a route
        // altogether, so no method of it may turn up in the list.
        server.app.options(
          '/v1/plumbing',
          { schema: { hide: true } as FastifySchema },
          async () => ({}),
        );
        await server.app.ready();
        const names = registeredRoutes(server.app).map(routeName);
        assert.ok(names.includes('GET /v1/undescribed'));
        assert.ok(!names.includes('HEAD /v1/undescribed'), 'the HEAD beside a GET is left out');
        assert.ok(!names.some((name) => name.endsWith('/v1/plumbing')));
      } finally {
        await server.close();
      }
    });

    it('describes no route twice', () => {
      const names = ROUTES.map(routeName);
      // Keeps each name that already stood earlier in the list. The coverage test cannot see such
      // repeats, because it only asks whether a name is present.
      assert.deepEqual(
        names.filter((name, index) => names.indexOf(name) !== index),
        [],
      );
    });
  });

  describe('served at /openapi.json', () => {
    let server: TestServer;
    before(() => {
      server = testServer({ dev: true });
    });
    after(() => server.close());

    it('answers the document in development, on this machine', async () => {
      const reply = await server.app.inject({ method: 'GET', url: '/openapi.json' });
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /^application\/json/);
      // The body went through JSON while the expected document did not. A key holding undefined in
      // the built document would therefore fail here, as JSON drops it.
      assert.deepEqual(JSON.parse(reply.body), openApiDocument());
    });

    it('is refused to a caller that names the backend by another host', async () => {
      // The call is the same as in the test above except for the Host header, so the refusal comes
      // from that header alone. The answer is a 404, as in production, where the route is never
      // registered.
      const reply = await server.app.inject({
        method: 'GET',
        url: '/openapi.json',
        headers: { host: 'tavu.example' },
      });
      assert.equal(reply.statusCode, 404);
    });

    it('is not there in production', async () => {
      // Needs a server of its own, because the route is added or left out when the server is
      // built.
      const production = testServer({ dev: false });
      try {
        const reply = await production.app.inject({ method: 'GET', url: '/openapi.json' });
        assert.equal(reply.statusCode, 404);
        assert.equal(JSON.parse(reply.body).error, true);
      } finally {
        await production.close();
      }
    });
  });

  describe('as a document', () => {
    // Built once while the tests are being declared and shared by those below, so none of them may
    // change it.
    const document = openApiDocument();
    const paths = document.paths as Record<string, Record<string, Json>>;
    // Takes the method in lower case and the path in the server's spelling. An unknown route gives
    // undefined, which a caller has to check or let fail.
    const operation = (method: string, path: string) => paths[openApiPath(path)]?.[method];

    it('is valid OpenAPI 3.1', async () => {
      const validator = new Validator();
      // The validator gets a copy, so whatever it does to its input cannot reach the shared
      // document.
      const result = await validator.validate(structuredClone(document));
      assert.equal(validator.version, '3.1');
      assert.ok(result.valid, JSON.stringify(result.errors, null, 1));
    });

    it('names every path parameter of every operation, and only those', () => {
      for (const [path, item] of Object.entries(paths)) {
        // Collects the names in braces in the order they stand. For
        // "/v1/banks/{bankId}/branch/{text}" that is bankId, then text; the arrays are compared in
        // order, so the operation must list its parameters the same way.
        const inPath = [...path.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
        for (const [method, op] of Object.entries(item)) {
          const params = ((op.parameters ?? []) as Json[]).filter((p) => p.in === 'path');
          assert.deepEqual(
            params.map((p) => p.name),
            inPath,
            `${method} ${path}`,
          );
        }
      }
    });

    it('resolves every reference', () => {
      // Searching the serialized text finds references at any depth without a walk. A match such
      // as "schemas/BookParcelsRequest" is split into the kind of component and its name, and both
      // must exist.
      const text = JSON.stringify(document);
      const components = document.components as Record<string, Json>;
      for (const [, ref] of text.matchAll(/"\$ref":"#\/components\/(\w+\/[^"]+)"/g)) {
        const [kind, name] = ref!.split('/') as [string, string];
        assert.ok(components[kind]?.[name], `#/components/${ref}`);
      }
    });

    const marks: [string, string, boolean, boolean][] = [
      ['GET', '/t/:code', true, false],
      ['GET', '/v1/admin/shop/:shopId/logistics/dashboard-figures', true, false],
      ['GET', '/v1/admin/shop/:shopId/logistics/parcels/import/count', true, false],
      ['PUT', '/v1/admin/shop/:shopId/logistics/customers/:phone/note', true, false],
      ['POST', '/dev/parcels/:trackingId/status', true, true],
      ['GET', '/v1/admin/shop/:shopId/logistics/parcels', false, false],
      ['POST', '/v1/user/signup', false, false],
    ];
    // A flag that is absent counts as false, so the document may simply leave it out of ordinary
    // operations.
    eachCase(marks, '%s %s: extension %s, development %s', (method, path, extension, dev) => {
      const op = operation(method.toLowerCase(), path);
      assert.ok(op, `${method} ${path} is described`);
      assert.equal(op['x-extension'] === true, extension);
      assert.equal(op['x-development'] === true, dev);
    });

    const headers: [string, string, boolean, boolean][] = [
      ['POST', '/v1/admin/shop/:shopId/logistics/parcels', true, true],
      ['POST', '/v3/logistics/issue/merchant', true, true],
      ['GET', '/v1/shop', true, false],
      ['POST', '/v1/user/login-with-code', false, false],
    ];
    // An operation without a security list counts as needing no session. The key must be described
    // through the shared parameter reference; the same header written inline would not be found.
    eachCase(headers, '%s %s: session %s, Idempotency-Key %s', (method, path, session, key) => {
      const op = operation(method.toLowerCase(), path)!;
      const security = (op.security ?? []) as Json[];
      assert.equal(
        security.some((entry) => 'session' in entry),
        session,
      );
      const params = (op.parameters ?? []) as Json[];
      assert.equal(
        params.some((p) => p.$ref === '#/components/parameters/IdempotencyKey'),
        key,
      );
    });

    it('carries the request rules of the contract', () => {
      const schemas = (document.components as { schemas: Record<string, Json> }).schemas;
      const booking = JSON.stringify(schemas.BookParcelsRequest);
      // The booking's list and a parcel's required fields and limits come from the contract.
      assert.match(booking, /"required":\["parcels"\]/);
      assert.match(booking, /"SHOP_ID"/);
      assert.match(booking, /"maxLength":300/);
      const list = operation('get', '/v1/admin/shop/:shopId/logistics/parcels')!;
      const type = (list.parameters as Json[]).find((p) => p.name === 'type');
      // The comparison includes order, so rearranging the choices in the contract fails this even
      // though the accepted values stay the same.
      assert.deepEqual((type?.schema as Json).enum, ['delivered', 'in-progress', 'returned']);
    });

    // Pins chosen fields by hand. Comparing contract and document alone would still pass if a mark
    // vanished from both. GET /v2/areas appears with "[]" and with "areas[]" because its reply is
    // described in two shapes.
    const fieldMarks: [route: string, part: string, path: string, extension: boolean][] = [
      ['GET /v1/logistics/address-mapping/area-tree', 'reply', 'Divisions[].NAME_BN', true],
      [
        'GET /v1/logistics/address-mapping/area-tree',
        'reply',
        'Divisions[].Districts[].Areas[].NAME_BN',
        true,
      ],
      ['GET /v1/logistics/address-mapping/area-tree', 'reply', 'Divisions[].NAME', false],
      ['GET /v1/shop/:shopId/area', 'reply', '[].NAME_BN', true],
      ['GET /v2/areas', 'reply', '[].DIVISION_NAME_BN', true],
      ['GET /v2/areas', 'reply', 'areas[].DISTRICT_NAME_BN', true],
      ['GET /v2/areas', 'reply', '[].DISTRICT_NAME', false],
      ['GET /v1/pref/tutorials', 'reply', 'data[].titleEn', true],
      ['GET /v1/admin/shop/:shopId/logistics/parcels', 'reply', 'parcels[].TRACKING_URL', true],
      ['GET /v1/admin/shop/:shopId/logistics/parcels', 'reply', 'parcels[].DISTRICT_NAME', true],
      ['GET /v1/admin/shop/:shopId/logistics/parcels', 'reply', 'parcels[].DISTRICT_NAME_BN', true],
      ['GET /v1/admin/shop/:shopId/logistics/parcels', 'reply', 'parcels[].AREA_BN', true],
      ['GET /v1/admin/shop/:shopId/logistics/parcels', 'reply', 'totalCash', true],
      ['GET /v1/admin/shop/:shopId/logistics/parcels', 'reply', 'parcels[].AREA', false],
      ['GET /v1/logistics/campaigns/banners/:shopId', 'reply', 'banners[].bannerTextEn', true],
      ['GET /v1/logistics/campaigns/banners/:shopId', 'reply', 'banners[].bannerText', false],
      ['GET /v3/logistics/issue/tree', 'reply', 'issueTree[].nameBn', true],
      ['GET /v3/logistics/issue/tree', 'reply', 'issueTree[].name', false],
      ['GET /v1/admin/shop/:shopId/logistics/parcels', 'reply', 'totalDelivered', false],
      ['POST /v1/admin/shop/:shopId/logistics/parcels', 'reply', 'parcels[].TRACKING_URL', true],
      ['GET /v1/admin/shop/:shopId/logistics/parcels/:parcelId', 'reply', 'TRACKING_URL', true],
      ['GET /v1/admin/shop/:shopId/logistics/invoice', 'reply', 'invoices[].PERIOD_FROM', true],
      ['GET /v1/admin/shop/:shopId/logistics/invoice', 'reply', 'invoices[].PERIOD_TO', true],
      [
        'GET /v1/admin/shop/:shopId/logistics/invoice',
        'reply',
        'invoices[].PAYMENT_REFERENCE',
        true,
      ],
      ['GET /v1/admin/shop/:shopId/logistics/invoice', 'reply', 'invoices[].CREATED_AT', false],
      [
        'GET /v1/admin/shop/:shopId/logistics/app-invoice/:invoiceId',
        'reply',
        'invoice.PARCELS[].AREA_BN',
        true,
      ],
      ['POST /v1/admin/shop/:shopId/logistics/parcels', 'body', 'parcels[].CUSTOMER_NAME', false],
    ];
    eachCase(fieldMarks, '%s, %s %s: extension field %s', (name, part, path, extension) => {
      const route = ROUTES.find((candidate) => routeName(candidate) === name);
      assert.ok(route, `${name} is described`);
      const described = routeSchemas(route, document).find(([at]) => at === part);
      assert.ok(described, `${name} has a ${part}`);
      const schemas = (document.components as { schemas: Record<string, Json> }).schemas;
      // A path can occur several times when the reply is a union. All its occurrences must carry
      // the same mark, which is why the distinct values are compared with a list of one.
      const fields = describedFields(described[2], schemas).filter((field) => field.path === path);
      assert.ok(fields.length > 0, `${path} is described`);
      assert.deepEqual(
        [...new Set(fields.map((field) => field.marked))],
        [extension],
        `${name} ${path}`,
      );
    });

    it('marks every field the contract marks, and no other', () => {
      const marked = ROUTES.flatMap((route) =>
        routeSchemas(route, document).flatMap(([, schema]) =>
          contractFields(schema as ValibotNode).filter((field) => field.marked),
        ),
      );
      // Guards against a walker that finds nothing, in which case both sides would be empty and
      // agree. The count is over all routes and repeats, so one field used by several routes
      // counts several times.
      assert.ok(marked.length >= 20, `only ${marked.length} marked fields seen`);
      assert.deepEqual(markMismatches(document), []);
    });

    it('tells a field whose mark was lost, or one marked without the contract', () => {
      // LINK carries its mark outside the optional and NOTE inside it, so both ways of finding a
      // mark in carriesMark are used. ID has none and serves as the field marked wrongly below.
      const record = v.looseObject({
        ID: v.string(),
        LINK: extensionField(
          v.optional(
            v.pipe(
              v.string(),
              v.transform((text) => text.trim()),
            ),
          ),
        ),
        NOTE: v.optional(extensionField(v.string())),
      });
      const route: RouteDescription = {
        method: 'GET',
        path: '/v1/example',
        summary: 'An example.',
        tag: 'example',
        reply: { envelope: 'body', schema: v.array(record), name: 'ExampleReply' },
      };
      const described = openApiDocument([route]);
      // The untouched document must agree first; otherwise the mismatches asserted below could
      // have been there before the changes.
      assert.deepEqual(markMismatches(described, [route]), []);
      const item = (
        (described.components as { schemas: Record<string, Json> }).schemas.ExampleReply!.items as {
          properties: Record<string, Json>;
        }
      ).properties;
      assert.equal(item.LINK!['x-extension'], true);
      // One error in each direction: LINK loses its mark and ID gains one, while NOTE stays right
      // and must not be reported. The reply is a top-level array, so the paths begin with "[]".
      delete item.LINK!['x-extension'];
      item.ID!['x-extension'] = true;
      assert.deepEqual(markMismatches(described, [route]), [
        'GET /v1/example reply [].LINK: marked in the contract only',
        'GET /v1/example reply [].ID: marked in the description only',
      ]);
    });
  });

  describe('describes the replies the server sends', () => {
    const document = openApiDocument();
    // OpenAPI 3.1 schemas follow JSON Schema 2020-12, hence this Ajv class. Strict mode is off
    // because it rejects keywords Ajv does not know, such as "x-extension". Formats are not
    // checked, and validation stops at the first error.
    const ajv = new Ajv2020({ strict: false, validateFormats: false, allErrors: false });
    // Registered whole under an id, so a schema deep inside can be addressed by pointer and its
    // own "#/components/..." references still resolve. The spread puts the id on a copy and leaves
    // the document without one.
    ajv.addSchema({ ...document, $id: 'openapi' });
    // Escapes a path for use as one step of a JSON pointer: "/v1/shop" becomes "~1v1~1shop". The
    // tilde must go first, or the "~1" written for a slash would itself be turned into "~01".
    const pointer = (text: string) => text.replace(/~/g, '~0').replace(/\//g, '~1');

    function fits(method: string, path: string, reply: Reply): string | undefined {
      // Always looks up the schema of the 200 response, whatever status the reply has. The result
      // is undefined for a fit and otherwise Ajv's complaint, so an assertion against undefined
      // prints the reason.
      const where = `openapi#/paths/${pointer(openApiPath(path))}/${method.toLowerCase()}/responses/200/content/application~1json/schema`;
      const validate = ajv.compile({ $ref: where });
      return validate(reply.json) ? undefined : ajv.errorsText(validate.errors);
    }

    let server: TestServer;
    let token: string;
    let trackingId: string;
    let invoiceId: number;
    // The steps depend on each other: the token is needed for the booking and the invoice list,
    // and the area for the submission. The shop must already have an invoice, as the first one's
    // ID is kept for later calls.
    before(async () => {
      server = testServer();
      token = await signIn(server, RAHIM);
      const area = await areaId(server, 'Dhanmondi');
      trackingId = (await bookOne(server, token, RAHIM_SHOP, submission(RAHIM_SHOP, area))).ID;
      const invoices = await call(server.app, 'GET', `/v1/admin/shop/1/logistics/invoice`, {
        token,
      });
      const list = (invoices.json.body as { invoices: { ID: number }[] }).invoices;
      invoiceId = list[0]!.ID;
    });
    after(() => server.close());

    const logistics = '/v1/admin/shop/:shopId/logistics';
    // The described path picks the schema and the address next to it is what gets called, so the
    // two must belong to the same route.
    const calls: CallCase[] = [
      ['GET', '/v1/shop', '/v1/shop'],
      ['GET', '/v1/shop/:shopId/public-info', '/v1/shop/1/public-info'],
      ['GET', '/v1/shop/:shopId/area', '/v1/shop/0/area'],
      [
        'GET',
        '/v1/logistics/address-mapping/area-tree',
        '/v1/logistics/address-mapping/area-tree?sort=true',
      ],
      ['GET', '/v2/areas', '/v2/areas?q=mirpur'],
      ['GET', '/v1/admin/shop/:shopId/delivery/status', '/v1/admin/shop/1/delivery/status'],
      ['GET', '/v1/admin/shop/:shopId/payment', '/v1/admin/shop/1/payment'],
      ['GET', '/v3/shops/:shopId/negative-settlements', '/v3/shops/1/negative-settlements'],
      ['GET', '/v1/pref/tutorials', '/v1/pref/tutorials'],
      ['GET', '/v1/logistics/campaigns/banners/:shopId', '/v1/logistics/campaigns/banners/1'],
      ['GET', '/remote-config', '/remote-config'],
      ['GET', `${logistics}/parcels`, '/v1/admin/shop/1/logistics/parcels?limit=50'],
      [
        'GET',
        `${logistics}/parcels/import`,
        '/v1/admin/shop/1/logistics/parcels/import?isDelivery=true',
      ],
      [
        'GET',
        `${logistics}/parcels/import/count`,
        '/v1/admin/shop/1/logistics/parcels/import/count?isDelivery=true',
      ],
      [
        'GET',
        `${logistics}/d/parcels/datewise-summary`,
        '/v1/admin/shop/1/logistics/d/parcels/datewise-summary',
      ],
      ['GET', `${logistics}/parent-categories`, '/v1/admin/shop/1/logistics/parent-categories'],
      ['GET', `${logistics}/invoice`, '/v1/admin/shop/1/logistics/invoice'],
      [
        'GET',
        `${logistics}/pending-payment/parcels`,
        '/v1/admin/shop/1/logistics/pending-payment/parcels',
      ],
      ['GET', `${logistics}/dashboard-figures`, '/v1/admin/shop/1/logistics/dashboard-figures'],
      ['GET', `${logistics}/rate-card`, '/v1/admin/shop/1/logistics/rate-card'],
      ['GET', `${logistics}/customers`, '/v1/admin/shop/1/logistics/customers?q=01'],
      ['GET', `${logistics}/customers/:phone`, '/v1/admin/shop/1/logistics/customers/01999000200'],
      [
        'PUT',
        `${logistics}/customers/:phone/note`,
        '/v1/admin/shop/1/logistics/customers/01999000200/note',
        { note: 'Calls back' },
      ],
      ['GET', '/v1/banks', '/v1/banks'],
      ['GET', '/v1/banks/:bankId/branch/:text', '/v1/banks/1/branch/a'],
      [
        'GET',
        '/v3/logistics/issue/tree',
        '/v3/logistics/issue/tree?moduleCode=merchant&merchantTypesOnly=true',
      ],
      ['POST', '/v1/user/phone-exists', '/v1/user/phone-exists', { phoneNo: '01811000999' }],
      [
        'POST',
        '/v1/user/request-login-code',
        '/v1/user/request-login-code',
        { callingCode: '880', phoneNumber: '1711000002' },
      ],
      ['GET', '/dev/sms/last', `/dev/sms/last?phone=${RAHIM}`],
      ['DELETE', '/dev/remote-config', '/dev/remote-config'],
    ];
    eachCase<CallCase>(calls, '%s %s', async (method, path, url, body) => {
      // The cast only satisfies the type of call(); the method from the row is what is sent.
      const reply = await call(server.app, method as 'GET', url, { token, body });
      assert.equal(reply.status, 200, JSON.stringify(reply.json));
      // Checked before the fit because the described 200 schema also accepts a failure envelope.
      // Without this, a call that went wrong could pass as a fitting reply.
      assert.notEqual(reply.json.error, true, JSON.stringify(reply.json));
      assert.equal(fits(method, path, reply), undefined);
    });

    it('fits the replies about one parcel and one invoice', async () => {
      // Built inside the test because trackingId and invoiceId are set by the before hook. A table
      // beside the one above would be evaluated while the tests are declared and put "undefined"
      // into the addresses.
      const cases: CallCase[] = [
        [
          'GET',
          `${logistics}/parcels/:parcelId`,
          `/v1/admin/shop/1/logistics/parcels/${trackingId}`,
        ],
        [
          'GET',
          `${logistics}/parcels/exist`,
          `/v1/admin/shop/1/logistics/parcels/exist?invoiceIds[]=X1`,
        ],
        ['GET', '/v1/logistics/tracking/:parcelId', `/v1/logistics/tracking/${trackingId}`],
        [
          'GET',
          `${logistics}/app-invoice/:invoiceId`,
          `/v1/admin/shop/1/logistics/app-invoice/${invoiceId}`,
        ],
        [
          'PUT',
          `${logistics}/parcels/:parcelId`,
          `/v1/admin/shop/1/logistics/parcels/${trackingId}`,
          { CUSTOMER_NAME: 'Ayesha Rahman' },
        ],
        [
          'POST',
          '/v1/logistics/issue-settlement/merchants/:shopId/issues/can-raise-issue',
          '/v1/logistics/issue-settlement/merchants/1/issues/can-raise-issue',
          { trackingId },
        ],
        [
          'POST',
          '/dev/parcels/:trackingId/status',
          `/dev/parcels/${trackingId}/status`,
          { state: 'picked-up' },
        ],
        ['POST', '/dev/invoices/:invoiceId/paid', `/dev/invoices/${invoiceId}/paid`],
      ];
      // The rows run in turn on the same parcel and invoice, so each sees what the earlier ones
      // changed, such as the new customer name before the pick-up.
      for (const [method, path, url, body] of cases) {
        const reply = await call(server.app, method as 'GET', url, { token, body });
        assert.equal(reply.status, 200, `${url}: ${JSON.stringify(reply.json)}`);
        assert.notEqual(reply.json.error, true, `${url}: ${JSON.stringify(reply.json)}`);
        assert.equal(fits(method, path, reply), undefined, url);
      }
    });

    /** Whether a request body fits the described one: undefined, or the validator's complaint. */
    function bodyFits(method: string, path: string, body: unknown): string | undefined {
      const where = `openapi#/paths/${pointer(openApiPath(path))}/${method.toLowerCase()}/requestBody/content/application~1json/schema`;
      const validate = ajv.compile({ $ref: where });
      return validate(body) ? undefined : ajv.errorsText(validate.errors);
    }

    it('fits the writes: the bodies the server takes and its replies', async () => {
      const area = await areaId(server, 'Dhanmondi');
      const nasrin = await signIn(server, '01711000003');
      const booking = { parcels: [submission(RAHIM_SHOP, area)] };
      // The body is held to the description before it is sent, and the server must then take it.
      // Together they show that the described request is not stricter than the server for this
      // booking.
      assert.equal(bodyFits('POST', `${logistics}/parcels`, booking), undefined);
      const booked = await call(server.app, 'POST', '/v1/admin/shop/1/logistics/parcels', {
        token,
        body: booking,
      });
      assert.equal(fits('POST', `${logistics}/parcels`, booked), undefined);
      // A parcel of this test's own. The last row deletes it, which leaves the shared trackingId
      // untouched for other tests.
      const fresh = (booked.json.body as { parcels: { ID: string }[] }).parcels[0]!.ID;
      // Each row names its caller, since the two shops are added by another user than the one who
      // owns shop 1. The two bodies for /v1/shop/add have no field in common, so the description
      // has to allow both shapes.
      const cases: [token: string, ...CallCase][] = [
        [
          nasrin,
          'POST',
          '/v1/shop/add',
          '/v1/shop/add',
          {
            businessName: 'Nasrin Crafts',
            shopAddress: '',
            businessType: 'Craft',
            accountPurpose: 'business',
            phone: '01711000003',
          },
        ],
        [
          nasrin,
          'POST',
          '/v1/shop/add',
          '/v1/shop/add',
          { pageId: '104729', pageName: 'Nasrin Page', accessToken: 'page-secret' },
        ],
        [
          token,
          'PUT',
          '/v1/admin/shop/:shopId',
          '/v1/admin/shop/1',
          { PICKUP_ADDRESS: 'House 9, Road 2, Dhanmondi' },
        ],
        [
          token,
          'POST',
          '/v1/user/signup',
          '/v1/user/signup',
          { name: 'Sadia Islam', phoneNumber: '01811000777' },
        ],
        [
          token,
          'DELETE',
          `${logistics}/parcels/:parcelId`,
          `/v1/admin/shop/1/logistics/parcels/${fresh}`,
        ],
      ];
      for (const [caller, method, path, url, body] of cases) {
        // The DELETE row has no body, so there is nothing to hold against a request schema.
        if (body !== undefined) assert.equal(bodyFits(method, path, body), undefined, url);
        const reply = await call(server.app, method as 'GET', url, { token: caller, body });
        assert.equal(reply.status, 200, `${url}: ${JSON.stringify(reply.json)}`);
        assert.notEqual(reply.json.error, true, `${url}: ${JSON.stringify(reply.json)}`);
        assert.equal(fits(method, path, reply), undefined, url);
      }
      // The described request refuses what the contract refuses.
      assert.notEqual(bodyFits('POST', `${logistics}/parcels`, { parcels: [] }), undefined);
      // The signup row above passes with a name and a phone number; here the name alone is
      // missing, so the refusal shows that the description requires it.
      assert.notEqual(
        bodyFits('POST', '/v1/user/signup', { phoneNumber: '01811000777' }),
        undefined,
      );
    });

    it('holds a failure to the envelope and tells a reply that is not the route’s', async () => {
      const refused = await call(server.app, 'GET', '/v1/admin/shop/1/logistics/parcels?sort=9', {
        token,
      });
      assert.equal(refused.json.error, true);
      // A refused call is validated against the same 200 schema as a success, which therefore has
      // to allow the failure envelope too.
      assert.equal(fits('GET', `${logistics}/parcels`, refused), undefined);
      // The envelope is that of a success but the body is not a parcel list. This shows that
      // fits() looks inside the envelope, so the passing checks above mean something.
      const wrong: Reply = {
        status: 200,
        json: { error: false, isError: false, body: { count: 'many' } },
      };
      assert.notEqual(fits('GET', `${logistics}/parcels`, wrong), undefined);
      // A success envelope with no body at all must be refused as well; otherwise a route that
      // forgot its body would still fit.
      const bare: Reply = { status: 200, json: { error: false, isError: false } };
      assert.notEqual(fits('GET', `${logistics}/parcels`, bare), undefined);
    });
  });
});
