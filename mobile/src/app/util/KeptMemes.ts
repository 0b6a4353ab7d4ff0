import { MEME_FIELDS, MemeModel, type MemeField } from '@/app/data/model/MemeModel';
import { crashlytics } from '@/platform/crashlytics';
import { offlinePages } from '@/platform/offline';
import { whenIdle } from '@/app/util/whenIdle';

/** The longest a page waits for an idle moment before it is kept anyway. */
const KEEP_WITHIN_MS = 5000;

/** A meme as it is kept: its fields, all text, any may be absent. */
type KeptMeme = Partial<Record<MemeField, string>>;

function kept(meme: MemeModel): KeptMeme {
  const out: KeptMeme = {};
  for (const field of MEME_FIELDS) {
    const value = meme[field];
    if (typeof value === 'string') out[field] = value;
  }
  return out;
}

/** The memes of a kept page, or undefined when it is not one (damaged or of another shape). */
function memesOf(data: unknown): MemeModel[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const memes: MemeModel[] = [];
  for (const item of data) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
    const fields: KeptMeme = {};
    for (const field of MEME_FIELDS) {
      const value = (item as Record<string, unknown>)[field];
      if (value === undefined) continue;
      if (typeof value !== 'string') return undefined;
      fields[field] = value;
    }
    if (!fields.id) return undefined;
    memes.push(new MemeModel(fields));
  }
  return memes;
}

/** A page of memes read from the device: the memes and when they were kept. */
export interface KeptMemesPage {
  memes: MemeModel[];
  savedAt: number;
}

/** A list's kept pages read back: their memes in order, how many pages, when page 1 was kept. */
export interface KeptMemesList extends KeptMemesPage {
  paginas: number;
}

/**
 * One list's first pages kept on the device for use without a network (`platform/offline`): the
 * pages as they arrived, with their media, under the list's own name.
 */
export class KeptMemes {
  constructor(
    private readonly _lista: string,
    /** How many of the list's first pages are kept. */
    private readonly _paginas: number,
  ) {}

  private _chave(pagina: number): string {
    return `${this._lista}:${pagina}`;
  }

  /**
   * Keeps a page that arrived, if it is one of the first (in the background, once the browser is
   * idle, so the list's own pictures come first; never fails).
   */
  guardar(pagina: number, memes: readonly MemeModel[]): void {
    if (pagina < 1 || pagina > this._paginas) return;
    const media = memes.map((m) => m.filepath ?? '').filter((url) => url !== '');
    const data = memes.map(kept);
    whenIdle(() => {
      void offlinePages()
        .keep(this._chave(pagina), data, media)
        .catch((error: unknown) => crashlytics().recordError(error));
    }, KEEP_WITHIN_MS);
  }

  /**
   * The kept pages from page 1 on, as long as each was kept after page 1 (an older one belongs to
   * an earlier state of the list); undefined when page 1 is not kept. A meme on two pages (the
   * list moved between two visits) shows once.
   */
  async lerTodas(): Promise<KeptMemesList | undefined> {
    const primeira = await this.ler(1);
    if (!primeira) return undefined;
    const memes = [...primeira.memes];
    const ids = new Set(memes.map((m) => m.id));
    let paginas = 1;
    for (let pagina = 2; pagina <= this._paginas; pagina++) {
      const seguinte = await this.ler(pagina);
      if (!seguinte || seguinte.savedAt < primeira.savedAt || seguinte.memes.length === 0) break;
      for (const meme of seguinte.memes) {
        if (!ids.has(meme.id)) memes.push(meme);
        ids.add(meme.id);
      }
      paginas = pagina;
    }
    return { memes, paginas, savedAt: primeira.savedAt };
  }

  /** The page kept from an earlier visit, or undefined (never kept, dropped, or unreadable). */
  async ler(pagina: number): Promise<KeptMemesPage | undefined> {
    try {
      const page = await offlinePages().read(this._chave(pagina));
      if (!page) return undefined;
      const memes = memesOf(page.data);
      if (!memes) {
        crashlytics().recordError(
          new Error(`kept page ${this._chave(pagina)} is not a list of memes`),
        );
        return undefined;
      }
      return { memes, savedAt: page.savedAt };
    } catch (error) {
      crashlytics().recordError(error);
      return undefined;
    }
  }
}
