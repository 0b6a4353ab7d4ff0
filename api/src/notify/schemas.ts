import Type from 'typebox';
import type { Static } from 'typebox';
import { MEME_TIPOS } from '../db/schema.ts';
import type { MemeTipo } from '../db/schema.ts';
import { nullable, refusing } from '../schemas.ts';

// The owner's inbox and the moderation log: inputs and answers.

const Tipo = Type.Unsafe<MemeTipo>({ type: 'string', enum: [...MEME_TIPOS] });
const Outcome = Type.Unsafe<'approved' | 'rejected' | 'waiting'>({
  type: 'string',
  enum: ['approved', 'rejected', 'waiting'],
});

const BEFORE_MESSAGE = 'before must be a whole number from 1';
const Before = refusing(Type.String({ pattern: '^[1-9][0-9]{0,9}$' }), 400, BEFORE_MESSAGE);

export const InboxQuery = refusing(
  Type.Object({ before: Type.Optional(Before) }),
  400,
  BEFORE_MESSAGE,
);

export const InboxEntry = Type.Object({
  id: Type.Integer(),
  memeId: Type.Integer(),
  tipo: Tipo,
  filepath: Type.String(),
  descricao: nullable(Type.String()),
  status: Type.String(),
  /** The status label in the language asked for: the reason of a rejection. */
  statusDescricao: Type.String(),
  outcome: Outcome,
  /** What the owner is told, in the language asked for. */
  message: Type.String(),
  decidedAt: Type.String(),
  read: Type.Boolean(),
});
export type InboxEntryJson = Static<typeof InboxEntry>;

export const InboxPage = Type.Object({
  unread: Type.Integer(),
  readUpTo: Type.Integer(),
  entries: Type.Array(InboxEntry),
  /** The `before` of the next page; null at the end. */
  next: nullable(Type.Integer()),
});

export const Unread = Type.Object({ unread: Type.Integer(), readUpTo: Type.Integer() });

const UP_TO_MESSAGE = '"upTo" must be the id of the newest entry read';
export const MarkReadBody = refusing(
  Type.Object({
    upTo: refusing(Type.Integer({ minimum: 0, maximum: 2_147_483_647 }), 400, UP_TO_MESSAGE),
  }),
  400,
  'body must be a JSON object with "upTo"',
);

const DECISION_MESSAGE = 'decision must be approved, rejected or waiting';
export const LogQuery = refusing(
  Type.Object({
    before: Type.Optional(Before),
    decision: Type.Optional(
      refusing(
        Type.Union([Type.Literal('approved'), Type.Literal('rejected'), Type.Literal('waiting')]),
        400,
        DECISION_MESSAGE,
      ),
    ),
  }),
  400,
  BEFORE_MESSAGE,
);

export const LogEntry = Type.Object({
  id: Type.Integer(),
  memeId: Type.Integer(),
  tipo: Tipo,
  filepath: Type.String(),
  descricao: nullable(Type.String()),
  /** A short stable name of who decided (never the device or account id itself). */
  moderator: Type.String(),
  /** The decision is the asking moderator's own. */
  mine: Type.Boolean(),
  decidedAt: Type.String(),
  outcome: Outcome,
  oldStatus: Type.String(),
  oldStatusDescricao: Type.String(),
  status: Type.String(),
  statusDescricao: Type.String(),
  oldCensurado: Type.Integer(),
  censurado: Type.Integer(),
});
export type LogEntryJson = Static<typeof LogEntry>;

export const LogPage = Type.Object({
  entries: Type.Array(LogEntry),
  next: nullable(Type.Integer()),
});
