/*
 * Checks how the moderation queue and the sent list react to announced decisions, using real
 * controllers over a fake repository. The fake list shrinks with each decision, so its later pages
 * shift just as the queue's page arithmetic expects.
 */
import { MemeModel } from '@/app/data/model/MemeModel';
import type { MemesRepository } from '@/app/data/repository/MemesRepository';
import { ModerationDecisions } from '@/app/util/ModerationDecisions';
import { SentController } from '../sent/SentController';
import { ModerateController } from './ModerateController';

/** A waiting list on the API: newest first, pages of `size`, a decided meme leaves it. */
function waitingList(count: number, size: number) {
  // Ids count down, so a count of 9 gives "9" to "1", newest first.
  let waiting = Array.from({ length: count }, (_, i) => String(count - i));
  return {
    decide(id: string) {
      // The meme leaves the list before the decision is announced, so a listener that loads at
      // once already sees the shifted pages.
      waiting = waiting.filter((w) => w !== id);
      ModerationDecisions.anunciar({ id, status: '1', statusDescricao: 'Approved' });
    },
    repository: {
      getMemesModeracao: jest.fn(async (page: number) =>
        waiting
          .slice((page - 1) * size, page * size)
          .map((id) => new MemeModel({ id, tipo: 'IMG', status: '0' })),
      ),
    } as unknown as MemesRepository,
  };
}

const ids = (c: { listagemMemes: readonly MemeModel[] }) => c.listagemMemes.map((m) => m.id);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the moderation queue after a decision', () => {
  it('drops the decided meme at once and skips none of the memes that moved up', async () => {
    const api = waitingList(9, 3);
    const c = new ModerateController(api.repository);
    c.onInit();
    await c.carregar();
    await c._carregarLista();
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(c)).toEqual(['9', '8', '7', '6', '5', '4']);

    // The API's pages are now 9 7 6, then 4 3 2, then 1. Two decisions with a page size of 3 step
    // back ceil(2 / 3) = 1 page, so page 2 is asked again; 4 is already shown, and only 3 and 2
    // are added.
    api.decide('8');
    api.decide('5');
    expect(ids(c)).toEqual(['9', '7', '6', '4']);
    // Two memes moved up into page 2: the next load asks it again and adds only what is new.
    await c._carregarLista();
    expect(ids(c)).toEqual(['9', '7', '6', '4', '3', '2']);
    // The count of decided memes was cleared by the previous load, so this one moves on normally
    // to page 3.
    await c._carregarLista();
    expect(ids(c)).toEqual(['9', '7', '6', '4', '3', '2', '1']);
    c.onClose();
    api.decide('9');
    expect(ids(c)).toContain('9'); // a closed controller no longer listens
  });

  it('a decision on a meme the queue does not hold changes nothing; the sent list shows it', async () => {
    const api = waitingList(2, 5);
    const queue = new ModerateController(api.repository);
    queue.onInit();
    await queue.carregar();
    await new Promise((r) => setTimeout(r, 0));
    const sentMeme = new MemeModel({
      id: '30',
      status: '0',
      statusDescricao: 'Waiting for review',
    });
    const sent = new SentController({
      getMemesEnviados: jest.fn(async (page: number) => (page === 1 ? [sentMeme] : [])),
    } as unknown as MemesRepository);
    sent.onInit();
    await sent.carregar();
    await new Promise((r) => setTimeout(r, 0));

    // Announced directly, since the fake waiting list doesn't hold this meme. The check below
    // reads the very object handed to the sent list, so that list must update it in place.
    ModerationDecisions.anunciar({ id: '30', status: '4', statusDescricao: 'Duplicate' });
    expect(ids(queue)).toEqual(['2', '1']);
    expect([sentMeme.status, sentMeme.statusDescricao]).toEqual(['4', 'Duplicate']);
    // Closing both controllers ends their listening, so decisions announced later don't reach
    // them.
    queue.onClose();
    sent.onClose();
  });
});
