/** What a decision did to a meme: approved it, rejected it for a reason, or sent it back to the queue. */
export type Outcome = 'approved' | 'rejected' | 'waiting';

/** One decision on a meme this device sent, as its inbox holds it. */
export interface InboxEntryModel {
  id: number;
  memeId: number;
  tipo: string;
  filepath: string;
  descricao: string | null;
  status: string;
  /** The status label in the app's language: the reason of a rejection. */
  statusDescricao: string;
  outcome: Outcome;
  /** When the decision was taken (ISO 8601). */
  decidedAt: string;
  read: boolean;
}

export interface InboxPageModel {
  unread: number;
  readUpTo: number;
  entries: InboxEntryModel[];
  /** Where the next page starts; null at the end. */
  next: number | null;
}

export interface UnreadModel {
  unread: number;
  readUpTo: number;
}

/** One decision of the moderation log. */
export interface LogEntryModel {
  id: number;
  memeId: number;
  tipo: string;
  filepath: string;
  descricao: string | null;
  /** A short stable name of the moderator who decided. */
  moderator: string;
  /** The decision is this moderator's own. */
  mine: boolean;
  decidedAt: string;
  outcome: Outcome;
  oldStatusDescricao: string;
  statusDescricao: string;
  censurado: number;
}

export interface LogPageModel {
  entries: LogEntryModel[];
  next: number | null;
}

/** An answer that is not the shape these records have. */
export class DecisionShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecisionShapeError';
  }
}

type Json = Record<string, unknown>;

function record(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DecisionShapeError(`${what}: expected an object`);
  }
  return value as Json;
}

function int(map: Json, key: string, what: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DecisionShapeError(`${what}: "${key}" is not a whole number`);
  }
  return value;
}

function text(map: Json, key: string, what: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new DecisionShapeError(`${what}: "${key}" is not a text`);
  return value;
}

function outcome(map: Json, what: string): Outcome {
  const value = map.outcome;
  if (value !== 'approved' && value !== 'rejected' && value !== 'waiting') {
    throw new DecisionShapeError(`${what}: unknown "outcome"`);
  }
  return value;
}

function next(map: Json, what: string): number | null {
  return map.next === null ? null : int(map, 'next', what);
}

function list<T>(map: Json, what: string, item: (m: Json, what: string) => T): T[] {
  const items = map.entries;
  if (!Array.isArray(items)) throw new DecisionShapeError(`${what}: "entries" is not a list`);
  return items.map((e) => item(record(e, what), what));
}

/** The fields every decision entry has. */
function entryOf(m: Json, what: string) {
  return {
    id: int(m, 'id', what),
    memeId: int(m, 'memeId', what),
    tipo: text(m, 'tipo', what),
    filepath: text(m, 'filepath', what),
    descricao: m.descricao === null ? null : text(m, 'descricao', what),
    statusDescricao: text(m, 'statusDescricao', what),
    outcome: outcome(m, what),
    decidedAt: text(m, 'decidedAt', what),
  };
}

export function unreadOf(data: unknown, what: string): UnreadModel {
  const m = record(data, what);
  return { unread: int(m, 'unread', what), readUpTo: int(m, 'readUpTo', what) };
}

export function inboxPageOf(data: unknown, what: string): InboxPageModel {
  const m = record(data, what);
  return {
    ...unreadOf(m, what),
    entries: list(m, what, (e) => ({
      ...entryOf(e, what),
      status: text(e, 'status', what),
      read: e.read === true,
    })),
    next: next(m, what),
  };
}

export function logPageOf(data: unknown, what: string): LogPageModel {
  const m = record(data, what);
  return {
    entries: list(m, what, (e) => ({
      ...entryOf(e, what),
      moderator: text(e, 'moderator', what),
      mine: e.mine === true,
      oldStatusDescricao: text(e, 'oldStatusDescricao', what),
      censurado: int(e, 'censurado', what),
    })),
    next: next(m, what),
  };
}
