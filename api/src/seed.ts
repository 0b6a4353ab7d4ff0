/*
 * Loads a catalogue of memes and banners, with their media, into the database and media store, and
 * separately fills the meme table with generated rows. The catalogue path first parses the JSON
 * and confirms that the named files exist. It then copies one file at a time under a new name and
 * inserts the row that points at it. The seed_key column ties the runs together: keys found there
 * mark entries to skip, and generated rows leave it null. Both paths finish by refreshing database
 * statistics, the catalogue one only when it added memes.
 */
import { existsSync } from 'node:fs';
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { sql } from 'kysely';
import { API_ROOT } from './config.ts';
import { insertMeme } from './db/memes.ts';
import type { NewMeme } from './db/memes.ts';
import { MEME_TIPOS } from './db/schema.ts';
import type { Db, MemeTipo } from './db/schema.ts';
import { MediaStore, extensionOf } from './media.ts';

export const SEED_DIR = path.join(API_ROOT, 'seed');

/** A catalogue meme's description in each of the app's languages (optional). */
type Descricoes = Partial<Record<'en' | 'pt', string>>;

/**
 * Required makes the optional insert fields mandatory, so parseCatalogue has to fill the defaults;
 * descricao may still be null. file and descricoes are not passed to insertMeme and are split off
 * before the insert.
 */
type CatalogueMeme = { file: string; descricoes: Descricoes } & Required<
  Pick<
    NewMeme,
    'tipo' | 'descricao' | 'status' | 'censurado' | 'contagem' | 'favorito' | 'visualizacao'
  >
>;

type CatalogueBanner = {
  idioma: 'en' | 'pt';
  titulo: string;
  descricao: string;
  categoria: string;
  file: string;
  package: string;
  appleID: string;
};

/**
 * skipped counts memes and banners together, and a skipped meme may still have gained
 * descriptions.
 */
export type SeedReport = { memes: number; banners: number; skipped: number };

/**
 * Typed as a set of plain strings so that has() accepts a value not yet known to be a MemeTipo.
 */
const TIPOS = new Set<string>(MEME_TIPOS);

/**
 * The never return type lets the compiler narrow after a call: past the check in text(), v is a
 * string without a cast.
 */
function fail(where: string, what: string): never {
  throw new Error(`catalogue: ${where}: ${what}`);
}

/**
 * An absent count is 0, but null is refused, as are -1, 2.5 and "3".
 */
function count(v: unknown, where: string, key: string): number {
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
    fail(where, `"${key}" must be a count`);
  return v;
}

/**
 * Absent and null values are refused, so optional fields must be tested before calling this; an
 * empty text passes.
 */
function text(v: unknown, where: string, key: string): string {
  if (typeof v !== 'string') fail(where, `"${key}" must be a text`);
  return v;
}

/** The seed media file a catalogue entry names; it must stay inside the seed media folder. */
function seedFile(mediaRoot: string, file: string, where: string): string {
  // resolve() folds ".." away and lets an absolute file replace mediaRoot, so the check has to
  // look at the result and not at the name. mediaRoot must itself be absolute, or nothing would
  // match.
  const full = path.resolve(mediaRoot, file);
  // The separator matters: without it a sibling folder such as "media-old" would pass as being
  // inside "media".
  if (!full.startsWith(mediaRoot + path.sep))
    fail(where, `"file" ${file} is outside the seed media`);
  return full;
}

function descricoesOf(v: unknown, where: string): Descricoes {
  if (v === undefined) return {};
  if (!v || typeof v !== 'object' || Array.isArray(v))
    fail(where, '"descricoes" must be an object');
  const out: Descricoes = {};
  for (const [lang, value] of Object.entries(v)) {
    // A misspelt or new language stops the load instead of being dropped silently; the check also
    // narrows lang for the assignment below.
    if (lang !== 'en' && lang !== 'pt') fail(where, `"descricoes" has an unknown language ${lang}`);
    out[lang] = text(value, where, `descricoes.${lang}`);
  }
  return out;
}

function parseCatalogue(raw: unknown): { memes: CatalogueMeme[]; banners: CatalogueBanner[] } {
  // The cast checks nothing; it only lets the fields be read as unknown until the tests below have
  // run.
  const root = raw as { memes?: unknown; banners?: unknown };
  if (!root || !Array.isArray(root.memes)) fail('root', '"memes" must be a list');
  const memes = root.memes.map((m: Record<string, unknown>, i: number): CatalogueMeme => {
    const where = `memes[${i}]`;
    const tipo = text(m.tipo, where, 'tipo');
    if (!TIPOS.has(tipo)) fail(where, `unknown tipo ${tipo}`);
    const status = m.status === undefined ? '1' : text(m.status, where, 'status');
    const censurado = count(m.censurado, where, 'censurado');
    if (censurado > 1) fail(where, '"censurado" must be 0 or 1');
    // A null descricao is accepted and kept as null, unlike a null count, which fails.
    return {
      file: text(m.file, where, 'file'),
      tipo: tipo as MemeTipo,
      descricao: m.descricao == null ? null : text(m.descricao, where, 'descricao'),
      status,
      censurado,
      contagem: count(m.contagem, where, 'contagem'),
      favorito: count(m.favorito, where, 'favorito'),
      visualizacao: count(m.visualizacao, where, 'visualizacao'),
      descricoes: descricoesOf(m.descricoes, where),
    };
  });
  // A catalogue may leave out banners altogether, while memes must be a list, even if an empty
  // one.
  const bannerList = root.banners === undefined ? [] : root.banners;
  if (!Array.isArray(bannerList)) fail('root', '"banners" must be a list');
  const banners = bannerList.map((b: Record<string, unknown>, i: number): CatalogueBanner => {
    const where = `banners[${i}]`;
    const idioma = text(b.idioma, where, 'idioma');
    if (idioma !== 'en' && idioma !== 'pt') fail(where, '"idioma" must be en or pt');
    // appleID may be a number or a text and is stored as text; an absent or null one becomes an
    // empty text.
    return {
      idioma,
      titulo: text(b.titulo, where, 'titulo'),
      descricao: text(b.descricao, where, 'descricao'),
      categoria: text(b.categoria, where, 'categoria'),
      file: text(b.file, where, 'file'),
      package: text(b.package, where, 'package'),
      appleID: String(b.appleID ?? ''),
    };
  });
  return { memes, banners };
}

/**
 * Loads the demo catalogue. Entries already loaded (same file) are left alone, so running it
 * again on a seeded database adds nothing.
 */
export async function seedCatalogue(
  db: Db,
  media: MediaStore,
  seedDir = SEED_DIR,
): Promise<SeedReport> {
  const catalogueFile = path.join(seedDir, 'catalogue.json');
  const mediaRoot = path.join(seedDir, 'media');
  const catalogue = parseCatalogue(JSON.parse(await readFile(catalogueFile, 'utf8')));
  await media.ensure();
  // Read once, before the loops, which add their own keys as they go. A file listed twice in one
  // catalogue is therefore inserted the first time and skipped the second.
  const known = new Set(
    (
      await db.selectFrom('meme').select('seed_key').where('seed_key', 'is not', null).execute()
    ).map((r) => r.seed_key),
  );
  const knownBanners = new Set(
    (
      await db.selectFrom('banner').select('seed_key').where('seed_key', 'is not', null).execute()
    ).map((r) => r.seed_key),
  );
  const statuses = new Set(
    (await db.selectFrom('meme_status').select('id').execute()).map((r) => r.id),
  );
  // Every named file must be there before anything is loaded, so a broken catalogue loads nothing.
  const missing: string[] = [];
  // The index runs over both lists joined: with 3 memes, "entry 3" in an error is the first
  // banner.
  for (const [i, entry] of [...catalogue.memes, ...catalogue.banners].entries()) {
    const file = seedFile(mediaRoot, entry.file, `entry ${i}`);
    // Collected rather than thrown at once, so one run reports the full number; with 8 missing,
    // the message says 8 and names the first five.
    if (!existsSync(file)) missing.push(entry.file);
  }
  if (missing.length > 0) {
    fail(
      'media',
      `${missing.length} files missing under ${mediaRoot}: ${missing.slice(0, 5).join(', ')}`,
    );
  }
  const report: SeedReport = { memes: 0, banners: 0, skipped: 0 };
  const now = new Date().toISOString();

  for (const [i, { file, descricoes, ...m }] of catalogue.memes.entries()) {
    // The file path alone identifies a meme. Editing its counts or status in the catalogue leaves
    // a loaded row as it was, while renaming its file makes it a new meme.
    const key = `meme:${file}`;
    if (known.has(key)) {
      // Loaded before: only descriptions it lacks are added (a catalogue that gained them).
      await addTranslations(db, key, descricoes);
      report.skipped++;
      continue;
    }
    if (!statuses.has(m.status)) fail(`memes[${i}]`, `unknown status ${m.status}`);
    const source = seedFile(mediaRoot, file, `memes[${i}]`);
    const name = media.newName(extensionOf(file) || 'bin');
    // The copy comes before the insert, so no row is written for a file that failed to copy.
    await copyFile(source, media.pathOf(name));
    try {
      await insertMeme(db, { ...m, file_name: name, owner: null, seed_key: key, created_at: now });
    } catch (err) {
      // The copy would otherwise stay behind with no row naming it. The error is rethrown and ends
      // the run.
      await media.discard(media.pathOf(name));
      throw err;
    }
    // Must follow the insert, because the meme's id is looked up by seed key. Should this step
    // fail, the row stays, and the next run adds the descriptions through the branch for known
    // memes.
    await addTranslations(db, key, descricoes);
    known.add(key);
    report.memes++;
  }

  for (const [i, b] of catalogue.banners.entries()) {
    // Language and package are part of the key, so one image can serve an "en" and a "pt" banner
    // as two separate rows.
    const key = `banner:${b.idioma}:${b.package}:${b.file}`;
    if (knownBanners.has(key)) {
      report.skipped++;
      continue;
    }
    const source = seedFile(mediaRoot, b.file, `banners[${i}]`);
    const name = media.newName(extensionOf(b.file) || 'bin');
    await copyFile(source, media.pathOf(name));
    try {
      await db
        .insertInto('banner')
        .values({
          idioma: b.idioma,
          titulo: b.titulo,
          descricao: b.descricao,
          categoria: b.categoria,
          file_name: name,
          package: b.package,
          apple_id: b.appleID,
          seed_key: key,
        })
        .execute();
    } catch (err) {
      await media.discard(media.pathOf(name));
      throw err;
    }
    knownBanners.add(key);
    report.banners++;
  }
  // A run that added nothing but banners or descriptions leaves the statistics alone.
  if (report.memes > 0) await refreshStatistics(db);
  return report;
}

/** The seeded meme's descriptions in the app's languages; those it has already are kept. */
async function addTranslations(db: Db, seedKey: string, descricoes: Descricoes): Promise<void> {
  const rows = Object.entries(descricoes);
  // An insert needs at least one row, so a meme without descriptions ends here.
  if (rows.length === 0) return;
  // The meme row must exist already; a key without one throws.
  const meme = await db
    .selectFrom('meme')
    .select('id')
    .where('seed_key', '=', seedKey)
    .executeTakeFirstOrThrow();
  // The conflict target relies on a unique pair of meme_id and idioma. For a meme that has "en"
  // and is given "en" and "pt", just "pt" is added.
  await db
    .insertInto('meme_translation')
    .values(
      rows.map(([idioma, descricao]) => ({
        meme_id: Number(meme.id),
        idioma: idioma as 'en' | 'pt',
        descricao,
      })),
    )
    .onConflict((oc) => oc.columns(['meme_id', 'idioma']).doNothing())
    .execute();
}

/** After a bulk load the planners need fresh row counts to keep using the list indexes. */
async function refreshStatistics(db: Db): Promise<void> {
  // With no table named, analyze covers the whole database.
  await sql`analyze`.execute(db);
}

// A 1x1 PNG: the one media file every synthetic meme points at.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** Inserts n approved memes of every kind (some censored) for load measurements. */
export async function seedSynthetic(db: Db, media: MediaStore, n: number): Promise<number> {
  await media.ensure();
  const file = 'synthetic-placeholder.png';
  await writeFile(media.pathOf(file), PLACEHOLDER_PNG);
  // IMG appears twice, so two rows in five are images: i = 0 and 1 give IMG, 2 GIF, 3 GIFM, 4
  // AUDIO, and 5 starts again.
  const kinds: MemeTipo[] = ['IMG', 'IMG', 'GIF', 'GIFM', 'AUDIO'];
  const now = new Date().toISOString();
  // Bounds the size of one statement: 200 rows of 11 columns make 2,200 values.
  const batch = 200;
  for (let start = 0; start < n; start += batch) {
    const rows = [];
    // The last batch may be short: n = 450 gives batches starting at 0, 200 and 400, the last with
    // 50 rows.
    for (let i = start; i < Math.min(n, start + batch); i++) {
      // Values follow from i alone, so equal runs give equal data apart from created_at. Row i =
      // 187 is a GIF with status '0', censurado 1, contagem 90, favorito 28 and visualizacao 187.
      // The null seed_key means a second call adds n more rows.
      rows.push({
        tipo: kinds[i % kinds.length],
        file_name: file,
        descricao: `Synthetic meme number ${i + 1} with a description of ordinary length`,
        status: i % 17 === 0 ? '0' : '1',
        censurado: i % 11 === 0 ? 1 : 0,
        contagem: i % 97,
        favorito: i % 53,
        visualizacao: i % 211,
        owner: null,
        created_at: now,
        seed_key: null,
      });
    }
    await db.insertInto('meme').values(rows).execute();
  }
  await refreshStatistics(db);
  return n;
}
