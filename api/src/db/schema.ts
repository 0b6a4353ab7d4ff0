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

/** Who signed an account's identity tokens: Firebase, or the demo's local sign-in. */
export type AccountIssuer = 'firebase' | 'local';

export type AccountModeratorTable = {
  issuer: AccountIssuer;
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

/** Where a notification about a decision stands with the push service. */
export const NOTIFICATION_STATES = ['pending', 'sent', 'failed', 'skipped'] as const;
export type NotificationState = (typeof NOTIFICATION_STATES)[number];

/**
 * One decision told to the meme's owner: written in the decision's transaction (the outbox),
 * delivered by the sender, and read back as the owner's inbox.
 */
export type NotificationTable = {
  id: Generated<number>;
  audit_id: number;
  meme_id: number;
  /** The owner's device: whose inbox this is, and the push subscription it is sent to. */
  owner: string;
  status: string;
  /** The owner's language when the decision was taken; the push text is in it. */
  lang: string;
  heading: string;
  content: string;
  /** Sent with every try, so the push service sends the message once however often it is asked. */
  idempotency_key: string;
  state: NotificationState;
  attempts: Generated<number>;
  next_attempt_at: string;
  /** While set and in the future, one sender holds the row. */
  lease_until: string | null;
  last_error: string | null;
  push_ref: string | null;
  created_at: string;
  sent_at: string | null;
};

/** Per owner device: the language it last used and how far it has read its inbox. */
export type InboxOwnerTable = {
  device_id: string;
  lang: string;
  read_up_to: Generated<number>;
  updated_at: string;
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

/** A meme's description in one of the app's languages. */
export type MemeTranslationTable = {
  meme_id: number;
  idioma: 'en' | 'pt';
  descricao: string;
};

export type Tables = {
  meme_status: MemeStatusTable;
  meme: MemeTable;
  favorite: FavoriteTable;
  moderator: ModeratorTable;
  account_moderator: AccountModeratorTable;
  moderation_audit: ModerationAuditTable;
  banner: BannerTable;
  notification: NotificationTable;
  inbox_owner: InboxOwnerTable;
  meme_translation: MemeTranslationTable;
};

export type Db = Kysely<Tables>;
export type DialectName = 'sqlite' | 'postgres';
