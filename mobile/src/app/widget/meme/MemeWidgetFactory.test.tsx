/*
 * Checks which card and detail route each `tipo` leads to, which colour each status gets, and when
 * the status line is drawn. Cards are rendered for real while `Get.toNamed` is stubbed, so a tap
 * records its route and arguments without navigating.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Get } from '@/framework/Get';
import { MemeModel } from '@/app/data/model/MemeModel';
import { corStatus } from './corStatus';
import { MemeWidgetFactory } from './MemeWidgetFactory';

const host = { favoritar: jest.fn(), compartilhar: jest.fn() };

afterEach(() => jest.restoreAllMocks());

describe('MemeWidgetFactory and corStatus', () => {
  // The match on "GIFM" is exact, so lowercase "gifm" falls through to the image card like any
  // other type.
  it.each([
    ['GIFM', 'video-card', '/details/video'],
    ['GIF', 'image-card', '/details/image'],
    ['IMG', 'image-card', '/details/image'],
    ['gifm', 'image-card', '/details/image'],
  ])('tipo %s builds %s, whose tap opens %s', async (tipo, card, route) => {
    const toNamed = jest.spyOn(Get, 'toNamed').mockImplementation(() => undefined);
    const meme = new MemeModel({ id: '5', tipo, filepath: 'https://x/y', descricao: 'm' });
    await render(MemeWidgetFactory.make(meme, host, true));
    expect(screen.getByTestId(card)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('m'));
    // The video route also receives `aprovacao`, while the image route gets the meme alone.
    const expected = route === '/details/video' ? { meme, aprovacao: true } : { meme };
    expect(toNamed).toHaveBeenCalledWith(route, expected);
    const args = toNamed.mock.calls[0][1] as { meme?: MemeModel } | undefined;
    expect(args?.meme).toBe(meme); // the record itself, not a copy
  });

  // Called without roles, `corStatus` uses its default colours; an undefined status shares the
  // colour of "2".
  it.each([
    ['0', '#7E6300'],
    ['1', '#2E7D32'],
    ['2', '#1565C0'],
    [undefined, '#1565C0'],
  ])('status %s is coloured %s', (status, color) => {
    expect(corStatus(status)).toBe(color);
  });

  it('shows the status line only in approval lists', async () => {
    const meme = new MemeModel({ tipo: 'IMG', status: '0', statusDescricao: 'Aguardando' });
    const { rerender } = await render(MemeWidgetFactory.make(meme, host, true));
    expect(screen.getByText('Aguardando').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#7E6300' })]),
    );
    // The same meme with `aprovacao` false, so the flag alone removes the line.
    await rerender(MemeWidgetFactory.make(meme, host, false));
    expect(screen.queryByText('Aguardando')).toBeNull();
  });
});
