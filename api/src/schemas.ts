import Type from 'typebox';
import type { Static, TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import type { FastifySchemaCompiler } from 'fastify';
import { HttpError } from './http.ts';
import { MEME_TIPOS } from './db/schema.ts';
import type { MemeTipo } from './db/schema.ts';

/**
 * Every route's inputs and the list answers, declared once. The handler types come from these
 * (through the TypeBox type provider), the request checks run from them, and the list answers are
 * serialised with them.
 *
 * A refused input answers the status and message its schema names under `x-refusal` (the field's
 * own, else the whole part's), so each route keeps its own wording and status: a malformed meme id
 * is "no such meme" (404) like an unknown one, everything else 400.
 */
type Refusal = { status: number; message: string };

export function refusing<T extends TSchema>(schema: T, status: number, message: string): T {
  return Object.assign(schema, { 'x-refusal': { status, message } satisfies Refusal });
}

/** JSON Schema `type: [t, "null"]`: one branch, so the compiled serialiser needs no trial. */
export function nullable<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

// ---- answers ---------------------------------------------------------------------------------

/** A meme as the app receives it. */
export const Meme = Type.Object({
  id_imagem: nullable(Type.Integer()),
  id_audio: nullable(Type.Integer()),
  filepath: Type.String(),
  descricao: nullable(Type.String()),
  contagem: Type.Integer(),
  favorito: Type.Integer(),
  visualizacao: Type.Integer(),
  status: Type.String(),
  statusDescricao: Type.String(),
  tipo: Type.Unsafe<MemeTipo>({ type: 'string', enum: [...MEME_TIPOS] }),
  censurado: Type.Integer(),
});
export type MemeJson = Static<typeof Meme>;

export const MemeList = Type.Array(Meme);
/** The audio and image lists wrap their array. */
export const WrappedMemeList = Type.Object({ conteudo: MemeList });

export const StatusList = Type.Array(Type.Object({ id: Type.String(), status: Type.String() }));

/** Ids of memes (this device's favourites). */
export const MemeIdList = Type.Array(Type.Integer());

export const BannerList = Type.Object({
  conteudo: Type.Array(
    Type.Object({
      titulo: Type.String(),
      descricao: Type.String(),
      categoria: Type.String(),
      filepath: Type.String(),
      package: Type.String(),
      appleID: Type.String(),
    }),
  ),
});

// ---- inputs ----------------------------------------------------------------------------------

const PAGE_MESSAGE = 'page must be a whole number from 1';
/** Up to ten digits; the handler also bounds the value (1 to 1,000,000,000). */
const Page = refusing(Type.String({ pattern: '^[0-9]{1,10}$' }), 400, PAGE_MESSAGE);
const Censura01 = refusing(
  Type.Union([Type.Literal('0'), Type.Literal('1')]),
  400,
  'censura must be 0 or 1',
);

/** Only `page` is read; other query keys are ignored, as they always were. */
export const PagedQuery = refusing(Type.Object({ page: Type.Optional(Page) }), 400, PAGE_MESSAGE);
export const FilteredPagedQuery = refusing(
  Type.Object({ censura: Type.Optional(Censura01), page: Type.Optional(Page) }),
  400,
  PAGE_MESSAGE,
);
/** The one-meme read: `censura=1` hides a censored meme as the lists do. */
export const MemeQuery = refusing(
  Type.Object({ censura: Type.Optional(Censura01) }),
  400,
  'censura must be 0 or 1',
);
export const ImageListQuery = refusing(
  Type.Object({
    tipo: refusing(
      Type.Union([Type.Literal('IMG'), Type.Literal('GIF')]),
      400,
      'tipo must be IMG or GIF',
    ),
    censura: Type.Optional(Censura01),
    page: Type.Optional(Page),
  }),
  400,
  'tipo must be IMG or GIF',
);

const NO_MEME = 'no such meme';
/** Up to ten digits; the handler also bounds the value to a 32-bit id. Anything else names no meme. */
const MemeId = refusing(Type.String({ pattern: '^[0-9]{1,10}$' }), 404, NO_MEME);
export const MemeParams = refusing(Type.Object({ id: MemeId }), 404, NO_MEME);

const Status = refusing(Type.String({ pattern: '^[0-9]{1,9}$' }), 400, 'unknown status');
export const AudioDecisionParams = refusing(
  Type.Object({ id: MemeId, status: Status }),
  400,
  'unknown status',
);
export const ImageDecisionParams = refusing(
  Type.Object({
    id: MemeId,
    status: Status,
    censura: refusing(
      Type.Union([Type.Literal('true'), Type.Literal('false')]),
      400,
      'censura must be true or false',
    ),
  }),
  400,
  'censura must be true or false',
);

export const UploadImageQuery = refusing(
  Type.Object({
    gifm: Type.Optional(
      refusing(
        Type.Union([Type.Literal('true'), Type.Literal('false')]),
        400,
        'gifm must be true or false',
      ),
    ),
  }),
  400,
  'gifm must be true or false',
);

export const MAX_DEVICE_ID = 200;
/** Identity tokens are a few kilobytes at most. */
export const MAX_ID_TOKEN = 8192;
export const TicketBody = refusing(
  Type.Union([
    Type.Object({
      usuario: Type.Optional(
        refusing(Type.Union([Type.String(), Type.Null()]), 400, '"usuario" must be a text or null'),
      ),
      idToken: Type.Optional(
        refusing(
          Type.Union([Type.String({ maxLength: MAX_ID_TOKEN }), Type.Null()]),
          400,
          `"idToken" must be a text of at most ${MAX_ID_TOKEN} characters, or null`,
        ),
      ),
    }),
    Type.Null(),
  ]),
  400,
  'body must be a JSON object with "usuario"',
);

/** Repeated keys arrive as lists; the handler reads a single text and ignores the rest. */
const QueryValue = Type.Union([Type.String(), Type.Array(Type.String())]);
export const BannerQuery = Type.Object({
  idioma: Type.Optional(QueryValue),
  package: Type.Optional(QueryValue),
});

// ---- checking --------------------------------------------------------------------------------

function refusalOf(schema: TSchema, instancePath: string): Refusal | undefined {
  const own = (schema as { 'x-refusal'?: Refusal })['x-refusal'];
  const key = instancePath.split('/')[1];
  // Union bodies: the object branch holds the fields.
  const objects = [schema, ...((schema as { anyOf?: TSchema[] }).anyOf ?? [])] as {
    properties?: Record<string, TSchema & { 'x-refusal'?: Refusal }>;
  }[];
  for (const s of objects) {
    if (key !== undefined && s.properties && Object.hasOwn(s.properties, key)) {
      const field = s.properties[key]['x-refusal'];
      if (field) return field;
    }
  }
  return own;
}

/**
 * Checks a request part against its schema without changing it (no coercion, no removed keys):
 * the handler sees what the client sent, or the request is refused with the schema's own status
 * and message.
 */
export const checkRequestPart: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const check = Compile(schema);
  return (value: unknown) => {
    if (check.Check(value)) return { value };
    const errors = [...check.Errors(value)] as { instancePath: string }[];
    // The deepest field error names the field; a whole-part error (wrong type) comes last.
    const fieldError = errors.find((e) => e.instancePath !== '') ?? errors[0];
    const refusal = refusalOf(schema, fieldError?.instancePath ?? '');
    return {
      error: new HttpError(refusal?.status ?? 400, refusal?.message ?? 'the request is not valid'),
    };
  };
};
