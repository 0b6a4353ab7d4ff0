import type { Lang } from '../db/memes.ts';

/** A decision's outcome, as the owner is told it. */
export type Outcome = 'approved' | 'rejected' | 'waiting';

/** "1" approves, "0" puts the meme back in the queue, every other status is a rejection reason. */
export function outcomeOf(status: string): Outcome {
  if (status === '1') return 'approved';
  if (status === '0') return 'waiting';
  return 'rejected';
}

const TEXTS: Record<Lang, { heading: string } & Record<Outcome, (reason: string) => string>> = {
  en: {
    heading: 'Moderation',
    approved: () => 'Your meme was approved',
    rejected: (reason) => `Your meme was rejected: ${reason}`,
    waiting: () => 'Your meme is waiting for review again',
  },
  pt: {
    heading: 'Moderação',
    approved: () => 'Seu meme foi aprovado',
    rejected: (reason) => `Seu meme foi rejeitado: ${reason}`,
    waiting: () => 'Seu meme voltou para a moderação',
  },
};

/** The heading and text of a decision in one language; `reason` is the status label in it. */
export function decisionText(lang: Lang, status: string, reason: string) {
  const t = TEXTS[lang];
  return { heading: t.heading, content: t[outcomeOf(status)](reason) };
}

export function asLang(value: string | null | undefined): Lang {
  return value === 'pt' ? 'pt' : 'en';
}
