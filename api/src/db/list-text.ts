// A list page's JSON text from its rows: what the list schema's serialiser writes for the same
// records, byte for byte. Kept apart from the queries, so the SQLite readers can load it alone.

/** The JSON form of a text as the list schema writes it (null stays null). */
const text = (v: unknown) => (v === null || v === undefined ? 'null' : JSON.stringify(String(v)));
/** The JSON form of a whole number as the list schema writes it (null stays null). */
const whole = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

/** How a field of a list record is written: a text, or a whole number (either may be null). */
export type FieldKind = 'text' | 'number';

/** A list record's fields in the order of the list schema. */
export const RECORD_FIELDS: readonly (readonly [string, FieldKind])[] = [
  ['id_imagem', 'number'],
  ['id_audio', 'number'],
  ['filepath', 'text'],
  ['descricao', 'text'],
  ['contagem', 'number'],
  ['favorito', 'number'],
  ['visualizacao', 'number'],
  ['status', 'text'],
  ['statusDescricao', 'text'],
  ['tipo', 'text'],
  ['censurado', 'number'],
];

/** Each field's key as a record's text has it, with what comes before it: `{"id_imagem":`, … */
export const FIELD_KEYS = RECORD_FIELDS.map(([name], i) => `${i === 0 ? '{' : ','}"${name}":`);
const FIELD_IS_TEXT = RECORD_FIELDS.map(([, kind]) => kind === 'text');

/**
 * The JSON text of a list from its rows as arrays of their fields' values (in `RECORD_FIELDS`
 * order), written field by field, with no object made on the way.
 */
export function fieldsJson(rows: unknown[][], wrapped: boolean): string {
  let out = wrapped ? '{"conteudo":[' : '[';
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (i > 0) out += ',';
    for (let f = 0; f < FIELD_KEYS.length; f++) {
      out += FIELD_KEYS[f] + (FIELD_IS_TEXT[f] ? text(r[f]) : whole(r[f]));
    }
    out += '}';
  }
  return out + (wrapped ? ']}' : ']');
}
