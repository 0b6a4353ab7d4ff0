import type { Generated, Kysely } from 'kysely';

export const MEME_TIPOS = ['AUDIO', 'IMG', 'GIF', 'GIFM'] as const;
export type MemeTipo = (typeof MEME_TIPOS)[number];

export type MemeStatusTable = {
  id: string;
  label_en: string;
  label_pt: string;
  ordem: number;
};

export type MemeTable = {
  id: Generated<number>;
  tipo: MemeTipo;
  file_name: string;
  descricao: string | null;
  status: string;
  // Counters and the censored mark start at 0 (column defaults).
  censurado: Generated<number>;
  contagem: Generated<number>;
  favorito: Generated<number>;
  visualizacao: Generated<number>;
  owner: string | null;
  created_at: string;
  seed_key: string | null;
};

export type FavoriteTable = {
  device_id: string;
  meme_id: number;
  created_at: string;
};

export type ModeratorTable = {
  device_id: string;
  added_at: string;
};

export type AccountModeratorTable = {
  account_id: string;
  added_at: string;
};

export type ModerationAuditTable = {
  id: Generated<number>;
  meme_id: number;
  moderator: string;
  decided_at: string;
  old_status: string;
  new_status: string;
  old_censurado: number;
  new_censurado: number;
};

export type BannerTable = {
  id: Generated<number>;
  idioma: string;
  titulo: string;
  descricao: string;
  categoria: string;
  file_name: string;
  package: string;
  apple_id: string;
  seed_key: string | null;
};

export type Tables = {
  meme_status: MemeStatusTable;
  meme: MemeTable;
  favorite: FavoriteTable;
  moderator: ModeratorTable;
  account_moderator: AccountModeratorTable;
  moderation_audit: ModerationAuditTable;
  banner: BannerTable;
};

export type Db = Kysely<Tables>;
export type DialectName = 'sqlite' | 'postgres';
