import type { Db } from './schema.ts';
import type { Lang, MemeRow } from './memes.ts';

/**
 * The rows with each description in `lang` where the meme has one (the demo catalogue carries
 * both languages); every other row keeps its own description. One read for the whole page.
 */
export async function inLanguage(db: Db, rows: MemeRow[], lang: Lang): Promise<MemeRow[]> {
  if (rows.length === 0) return rows;
  const found = await db
    .selectFrom('meme_translation')
    .select(['meme_id', 'descricao'])
    .where('idioma', '=', lang)
    .where(
      'meme_id',
      'in',
      rows.map((r) => Number(r.id)),
    )
    .execute();
  if (found.length === 0) return rows;
  const byId = new Map(found.map((t) => [Number(t.meme_id), t.descricao]));
  return rows.map((r) => {
    const descricao = byId.get(Number(r.id));
    return descricao === undefined ? r : { ...r, descricao };
  });
}
