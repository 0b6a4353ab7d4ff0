import { sql } from 'kysely';
import type { Compilable, InferResult, Insertable, RawBuilder, SelectQueryBuilder } from 'kysely';
import { FIELD_KEYS, RECORD_FIELDS, fieldsJson } from './list-text.ts';
import type { FieldKind } from './list-text.ts';
import { Inputs, PreparedQuery } from './prepared.ts';
import { directReadOf, listReaderOf } from './database.ts';
import { sharedByKey } from './shared-read.ts';
import { databaseCall } from './unavailable.ts';
import type { Db, DialectName, MemeTable, MemeTipo, Tables } from './schema.ts';
import type { MemeJson } from '../schemas.ts';
import { enqueueDecision } from '../notify/outbox.ts';

export type Lang = 'en' | 'pt';

/** A meme as the lists read it: its own columns and its status labels. */
export type MemeRow = InferResult<ReturnType<typeof baseSelect>>[number];

/** A meme as the app receives it: the shape its list answers declare. */
export type { MemeJson } from '../schemas.ts';

export const IMAGE_KINDS: readonly MemeTipo[] = ['IMG', 'GIF', 'GIFM'];
export const AUDIO_KINDS: readonly MemeTipo[] = ['AUDIO'];

export function memeJson(row: MemeRow, origin: string, lang: Lang): MemeJson {
  const audio = row.tipo === 'AUDIO';
  return {
    id_imagem: audio ? null : row.id,
    id_audio: audio ? row.id : null,
    filepath: `${origin}/media/${row.file_name}`,
    descricao: row.descricao,
    contagem: row.contagem,
    favorito: row.favorito,
    visualizacao: row.visualizacao,
    status: row.status,
    statusDescricao: lang === 'pt' ? row.label_pt : row.label_en,
    tipo: row.tipo,
    censurado: row.censurado,
  };
}

export type Paging = { limit: number; offset: number };

export type ListFilter = {
  status?: string;
  kinds?: readonly MemeTipo[];
  hideCensored?: boolean;
  owner?: string;
  favouriteOf?: string;
};

function baseSelect(db: Db) {
  return db
    .selectFrom('meme')
    .innerJoin('meme_status', 'meme_status.id', 'meme.status')
    .select([
      'meme.id',
      'meme.tipo',
      'meme.file_name',
      'meme.descricao',
      'meme.status',
      'meme.censurado',
      'meme.contagem',
      'meme.favorito',
      'meme.visualizacao',
      'meme_status.label_en',
      'meme_status.label_pt',
    ]);
}

/** The list's conditions on a query over memes. */
function filtered<Q extends SelectQueryBuilder<Tables, 'meme' | 'meme_status', object>>(
  query: Q,
  filter: ListFilter,
): Q {
  let q = query as unknown as SelectQueryBuilder<Tables, 'meme' | 'meme_status', object>;
  if (filter.status !== undefined) q = q.where('meme.status', '=', filter.status);
  if (filter.kinds) q = q.where('meme.tipo', 'in', filter.kinds as MemeTipo[]);
  if (filter.hideCensored) q = q.where('meme.censurado', '=', 0);
  if (filter.owner !== undefined) q = q.where('meme.owner', '=', filter.owner);
  if (filter.favouriteOf !== undefined) {
    const device = filter.favouriteOf;
    q = q.where('meme.id', 'in', (eb) =>
      eb.selectFrom('favorite').select('favorite.meme_id').where('favorite.device_id', '=', device),
    );
  }
  return q as unknown as Q;
}

function buildList(db: Db, filter: ListFilter, paging?: Paging) {
  let q = filtered(baseSelect(db), filter).orderBy('meme.id', 'desc');
  if (paging) q = q.limit(paging.limit).offset(paging.offset);
  return q;
}

/**
 * A list's filter and paging with stand-ins for their values (taken into `inputs` in the order
 * the statement uses them), and the key of their shape: lists of one shape share a statement.
 */
function listShape(filter: ListFilter, paging: Paging | undefined, inputs: Inputs) {
  const shape: ListFilter = {
    status: filter.status === undefined ? undefined : inputs.take(filter.status),
    kinds: filter.kinds?.map((k) => inputs.take(k)),
    hideCensored: filter.hideCensored === true,
    owner: filter.owner === undefined ? undefined : inputs.take(filter.owner),
    favouriteOf: filter.favouriteOf === undefined ? undefined : inputs.take(filter.favouriteOf),
  };
  const pagingShape = paging && {
    limit: inputs.take(paging.limit),
    offset: inputs.take(paging.offset),
  };
  const key = [
    shape.status === undefined ? '-' : 's',
    shape.kinds === undefined ? '-' : shape.kinds.length,
    shape.hideCensored ? 'c' : '-',
    shape.owner === undefined ? '-' : 'o',
    shape.favouriteOf === undefined ? '-' : 'f',
    pagingShape ? 'p' : '-',
  ].join('');
  return { shape, pagingShape, key };
}

const listShapes = new WeakMap<Db, Map<string, PreparedQuery<MemeRow>>>();

/** Newest first; the id breaks every tie. Each shape of filter is compiled once per database. */
export async function listMemes(db: Db, filter: ListFilter, paging?: Paging): Promise<MemeRow[]> {
  const inputs = new Inputs();
  const { shape, pagingShape, key } = listShape(filter, paging, inputs);
  let shapes = listShapes.get(db);
  if (!shapes) listShapes.set(db, (shapes = new Map()));
  let query = shapes.get(key);
  if (!query) {
    query = new PreparedQuery<MemeRow>(
      db,
      buildList(db, shape, pagingShape) as unknown as Compilable<MemeRow>,
    );
    shapes.set(key, query);
  }
  return query.execute(inputs.values);
}

/** A page of a list as the app receives it: the JSON text of the array, or of `{"conteudo": […]}`. */
export type ListJson = { wrapped: boolean; origin: string; lang: Lang };

const jsonShapes = new WeakMap<Db, Map<string, PreparedQuery<{ body: string }>>>();

/**
 * A list's answer as its JSON text, in one pass: the same bytes as serialising its records with
 * the list schema, on both databases, without making the records. On PostgreSQL the database
 * builds the text (its JSON quoting escapes exactly what JSON.stringify does for stored text)
 * and sends one value; on SQLite, which runs in this process anyway, each row comes as an array
 * of its fields and is written straight into the text.
 */
export async function listMemesJson(
  db: Db,
  dialect: DialectName,
  filter: ListFilter,
  paging: Paging | undefined,
  out: ListJson,
): Promise<string> {
  const inputs = new Inputs();
  // The inputs in the order the statement uses them.
  const origin = inputs.take(out.origin);
  const lang = inputs.take(out.lang);
  const { shape, pagingShape, key: filterKey } = listShape(filter, paging, inputs);
  const key = (out.wrapped ? 'w' : '-') + filterKey;
  let shapes = jsonShapes.get(db);
  if (!shapes) jsonShapes.set(db, (shapes = new Map()));
  let query = shapes.get(key);
  if (!query) {
    const built =
      dialect === 'postgres'
        ? buildListJson(db, shape, pagingShape, origin, lang, out.wrapped)
        : listedFields(db, shape, pagingShape, origin, lang);
    query = new PreparedQuery<{ body: string }>(
      db,
      built as unknown as Compilable<{ body: string }>,
    );
    shapes.set(key, query);
  }
  const prepared = query;
  const read = async () => {
    if (dialect === 'postgres') {
      const [row] = await prepared.execute(inputs.values);
      return row.body;
    }
    const { sql: text, parameters } = prepared.bound(inputs.values);
    const onThread = listReaderOf(db)?.(text, parameters, out.wrapped);
    if (onThread) return databaseCall(() => onThread);
    return fieldsJson(await prepared.executeArrays(inputs.values), out.wrapped);
  };
  // A transaction's handle reads on its own connection, with its own writes: never shared.
  if (!directReadOf(db)) return read();
  let share = sharedLists.get(db);
  if (!share) sharedLists.set(db, (share = sharedByKey<string>()));
  // The shape's key names its statement; the inputs are its values.
  return share(`${key}\n${JSON.stringify(inputs.values)}`, read);
}

/**
 * The same page asked for by several requests at once is read once for them, by a run that
 * started after each of them asked (see `sharedByKey`).
 */
const sharedLists = new WeakMap<
  Db,
  (key: string, read: () => Promise<string>) => Promise<string>
>();

/** The SQL of each field of a list record, in `RECORD_FIELDS` order, with its name and kind. */
function listFields(origin: string, lang: Lang): [string, FieldKind, RawBuilder<unknown>][] {
  const audio = sql`meme.tipo = 'AUDIO'`;
  const values: Record<string, RawBuilder<unknown>> = {
    id_imagem: sql`case when ${audio} then null else meme.id end`,
    id_audio: sql`case when ${audio} then meme.id else null end`,
    filepath: sql`${origin} || '/media/' || meme.file_name`,
    descricao: sql`coalesce(meme_translation.descricao, meme.descricao)`,
    contagem: sql.ref('meme.contagem'),
    favorito: sql.ref('meme.favorito'),
    visualizacao: sql.ref('meme.visualizacao'),
    status: sql.ref('meme.status'),
    statusDescricao: sql`case when ${lang} = 'pt' then meme_status.label_pt else meme_status.label_en end`,
    tipo: sql.ref('meme.tipo'),
    censurado: sql.ref('meme.censurado'),
  };
  return RECORD_FIELDS.map(([name, kind]) => [name, kind, values[name]]);
}

/** The memes of a list page with their description in `lang` where there is one. */
function listPage(db: Db, filter: ListFilter, paging: Paging | undefined, lang: Lang) {
  let page = db
    .selectFrom('meme')
    .innerJoin('meme_status', 'meme_status.id', 'meme.status')
    .leftJoin('meme_translation', (join) =>
      join
        .onRef('meme_translation.meme_id', '=', 'meme.id')
        .on('meme_translation.idioma', '=', lang),
    );
  page = filtered(page, filter).orderBy('meme.id', 'desc');
  if (paging) page = page.limit(paging.limit).offset(paging.offset);
  return page;
}

/** The page's records as rows of their fields (in `listFields` order). */
function listedFields(
  db: Db,
  filter: ListFilter,
  paging: Paging | undefined,
  origin: string,
  lang: Lang,
) {
  return listPage(db, filter, paging, lang).select(
    listFields(origin, lang).map(([name, , value]) => value.as(name)),
  );
}

/**
 * The page as one JSON text made by PostgreSQL (which then sends one value, not the rows): each
 * record's text from its fields' JSON forms, joined in list order. PostgreSQL's own objects
 * carry spaces, so the text is put together field by field.
 */
function buildListJson(
  db: Db,
  filter: ListFilter,
  paging: Paging | undefined,
  origin: string,
  lang: Lang,
  wrapped: boolean,
) {
  const fields = listFields(origin, lang);
  const row = sql<string>`${sql.join(
    fields.map(([, kind, value], i) => {
      const key = sql.lit(FIELD_KEYS[i]);
      const json =
        kind === 'text'
          ? sql`coalesce(to_json(cast(${value} as text))::text, 'null')`
          : sql`coalesce(cast(${value} as text), 'null')`;
      return sql`${key} || ${json}`;
    }),
    sql` || `,
  )} || '}'`;
  const page = listPage(db, filter, paging, lang).select(['meme.id', row.as('j')]);
  const [open, close] = wrapped ? ['{"conteudo":[', ']}'] : ['[', ']'];
  return db
    .selectFrom(page.as('page'))
    .select(
      sql<string>`${open} || coalesce(string_agg(page.j, ',' order by page.id desc), '') || ${close}`.as(
        'body',
      ),
    );
}

/** One meme with the device that sent it (null for the catalogue's own). */
export async function getMeme(
  db: Db,
  id: number,
): Promise<(MemeRow & { owner: string | null }) | undefined> {
  return baseSelect(db).select('meme.owner').where('meme.id', '=', id).executeTakeFirst();
}

export type Counter = 'contagem' | 'visualizacao';

/** Adds one in SQL, so concurrent calls never lose an update. Undefined: no such meme of these kinds. */
export async function incrementCounter(
  db: Db,
  id: number,
  kinds: readonly MemeTipo[],
  counter: Counter,
): Promise<number | undefined> {
  const row = await db
    .updateTable('meme')
    .set((eb) => ({ [counter]: eb(counter, '+', 1) }))
    .where('id', '=', id)
    .where('tipo', 'in', kinds as MemeTipo[])
    .returning(counter)
    .executeTakeFirst();
  return row ? Number((row as Record<Counter, number>)[counter]) : undefined;
}

/** The toggle's outcome: the meme's new total, and whether this device now holds it as a favourite. */
export type FavouriteToggle = { favorito: number; favoritado: boolean };

/**
 * Adds or removes this device's favourite; the (device, meme) key makes a repeated add from the
 * same device a no-op. Answers the new total and the device's state. On PostgreSQL it is one statement (one round trip,
 * so the meme's row is locked only for that statement): every part of it sees the same snapshot,
 * the insert only runs when the delete removed nothing, and the total moves by what the two
 * actually changed, on the newest committed row. Elsewhere it is one transaction.
 */
export async function toggleFavourite(
  db: Db,
  id: number,
  kinds: readonly MemeTipo[],
  device: string,
  now: string,
  dialect: DialectName = 'sqlite',
): Promise<FavouriteToggle | undefined> {
  if (dialect === 'postgres') {
    const { rows } = await sql<{ favorito: number | null; removidos: number | string | null }>`
      with found as (
        select id from meme where id = ${id} and tipo = any(${sql.val([...kinds])}::text[])
      ), removed as (
        delete from favorite
        where device_id = ${device} and meme_id in (select id from found)
        returning meme_id
      ), added as (
        insert into favorite (device_id, meme_id, created_at)
        select ${device}, id, ${now} from found where not exists (select 1 from removed)
        on conflict (device_id, meme_id) do nothing
        returning meme_id
      ), counted as (
        update meme
        set favorito = favorito + (select count(*) from added) - (select count(*) from removed)
        where id in (select id from found)
        returning favorito
      )
      select (select favorito from counted) as favorito,
        (select count(*) from removed) as removidos`.execute(db);
    const favorito = rows[0]?.favorito;
    if (favorito === null || favorito === undefined) return undefined;
    return { favorito: Number(favorito), favoritado: Number(rows[0]?.removidos ?? 0) === 0 };
  }
  return db.transaction().execute(async (trx) => {
    const meme = await trx
      .selectFrom('meme')
      .select('id')
      .where('id', '=', id)
      .where('tipo', 'in', kinds as MemeTipo[])
      .executeTakeFirst();
    if (!meme) return undefined;
    const removed = await trx
      .deleteFrom('favorite')
      .where('device_id', '=', device)
      .where('meme_id', '=', id)
      .executeTakeFirst();
    let delta = 0;
    if (Number(removed.numDeletedRows) > 0) {
      delta = -1;
    } else {
      const added = await trx
        .insertInto('favorite')
        .values({ device_id: device, meme_id: id, created_at: now })
        .onConflict((oc) => oc.columns(['device_id', 'meme_id']).doNothing())
        .executeTakeFirst();
      if (Number(added.numInsertedOrUpdatedRows ?? 0n) > 0) delta = 1;
    }
    const row =
      delta === 0
        ? await trx
            .selectFrom('meme')
            .select('favorito')
            .where('id', '=', id)
            .executeTakeFirstOrThrow()
        : await trx
            .updateTable('meme')
            .set((eb) => ({ favorito: eb('favorito', '+', delta) }))
            .where('id', '=', id)
            .returning('favorito')
            .executeTakeFirstOrThrow();
    // Removed: no longer a favourite; otherwise added, or already there (a repeated add).
    return { favorito: Number(row.favorito), favoritado: delta !== -1 };
  });
}

/** The ids of every meme this device holds as a favourite, whatever their status, newest first. */
export async function favouriteIdsOf(db: Db, device: string): Promise<number[]> {
  const rows = await db
    .selectFrom('favorite')
    .select('meme_id')
    .where('device_id', '=', device)
    .orderBy('meme_id', 'desc')
    .execute();
  return rows.map((r) => Number(r.meme_id));
}

export type Decision = {
  id: number;
  kinds: readonly MemeTipo[];
  status: string;
  censurado?: number;
  moderator: string;
  now: string;
};

export type DecisionResult = 'no-meme' | 'no-status' | MemeRow;

/**
 * Sets status (and the censored mark) and writes the audit row and the owner's notification in
 * the same transaction.
 */
export async function decide(db: Db, d: Decision): Promise<DecisionResult> {
  const outcome = await db.transaction().execute(async (trx) => {
    const known = await trx
      .selectFrom('meme_status')
      .select('id')
      .where('id', '=', d.status)
      .executeTakeFirst();
    if (!known) return 'no-status' as const;
    // An update that changes nothing, so the row stays locked until the commit and a decision
    // made at the same time waits: the audit's old status is always the one the last decision left.
    const meme = await trx
      .updateTable('meme')
      .set((eb) => ({ status: eb.ref('status') }))
      .where('id', '=', d.id)
      .where('tipo', 'in', d.kinds as MemeTipo[])
      .returning(['id', 'status', 'censurado', 'owner'])
      .executeTakeFirst();
    if (!meme) return 'no-meme' as const;
    const censurado = d.censurado ?? meme.censurado;
    await trx
      .updateTable('meme')
      .set({ status: d.status, censurado })
      .where('id', '=', d.id)
      .execute();
    const audit = await trx
      .insertInto('moderation_audit')
      .values({
        meme_id: d.id,
        moderator: d.moderator,
        decided_at: d.now,
        old_status: meme.status,
        new_status: d.status,
        old_censurado: meme.censurado,
        new_censurado: censurado,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await enqueueDecision(trx, {
      auditId: Number(audit.id),
      memeId: d.id,
      owner: meme.owner,
      oldStatus: meme.status,
      newStatus: d.status,
      now: d.now,
    });
    return 'done' as const;
  });
  if (outcome !== 'done') return outcome;
  const row = await getMeme(db, d.id);
  if (!row) return 'no-meme';
  return row;
}

/** A new meme; it waits for moderation unless a status is given. */
export type NewMeme = Omit<Insertable<MemeTable>, 'id' | 'status'> & { status?: string };

export async function insertMeme(db: Db, m: NewMeme): Promise<number> {
  const row = await db
    .insertInto('meme')
    .values({ ...m, status: m.status ?? '0' })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

export async function listStatuses(db: Db) {
  return db.selectFrom('meme_status').selectAll().orderBy('ordem').orderBy('id').execute();
}
