import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeAudioPlayer } from '@/platform/audio/local';
import { FakeVideoPlayer } from '@/platform/video/local';
import { MemeModel } from '@/app/data/model/MemeModel';
import { AudioMemeWidget } from './AudioMemeWidget';
import { VideoMemeWidget } from './VideoMemeWidget';

const host = { favoritar: jest.fn(), compartilhar: jest.fn() };
const s = (n: number) => n * 1_000_000;
const clip = (id: string) =>
  new MemeModel({ id, tipo: 'AUDIO', descricao: `clip ${id}`, filepath: `https://m/${id}.mp3` });

beforeEach(() => {
  FakeAudioPlayer.created = [];
  FakeVideoPlayer.created = [];
});

describe('audio card', () => {
  it('shows elapsed and remaining time from the player and follows play and pause', async () => {
    await render(<AudioMemeWidget meme={clip('1')} controller={host} aprovacao={false} />);
    const [player] = FakeAudioPlayer.created;
    expect(player.calls[0]).toBe('source https://m/1.mp3');
    await act(async () => player.emit({ type: 'duration', micros: s(75) }));
    expect(screen.getByTestId('audio-elapsed')).toHaveTextContent('00:00');
    expect(screen.getByTestId('audio-remaining')).toHaveTextContent('01:15');

    await fireEvent.press(screen.getByLabelText('Play'));
    expect(player.calls.slice(-1)).toEqual(['play']);
    await act(async () => {
      player.emit({ type: 'state', playing: true });
      player.emit({ type: 'position', micros: s(10) });
    });
    expect(screen.getByTestId('audio-elapsed')).toHaveTextContent('00:10');
    expect(screen.getByTestId('audio-remaining')).toHaveTextContent('01:05');
    await fireEvent.press(screen.getByLabelText('Pause'));
    expect(player.calls.slice(-2)).toEqual(['source https://m/1.mp3', 'pause']);

    await act(async () => player.emit({ type: 'duration', micros: s(7200) }));
    expect(screen.getByTestId('audio-remaining')).toHaveTextContent('01:59:50');
  });

  it('dragging the slider seeks to whole seconds and resumes playback', async () => {
    await render(<AudioMemeWidget meme={clip('1')} controller={host} aprovacao={false} />);
    const [player] = FakeAudioPlayer.created;
    await act(async () => player.emit({ type: 'duration', micros: s(60) }));
    await fireEvent(screen.getByTestId('audio-slider'), 'valueChange', 30.7);
    expect(player.calls.slice(-2)).toEqual(['seek 30', 'play']);
  });

  it('every card has its own player, released when the card goes or shows another clip', async () => {
    const { rerender, unmount } = await render(
      <>
        <AudioMemeWidget meme={clip('1')} controller={host} aprovacao={false} />
        <AudioMemeWidget meme={clip('2')} controller={host} aprovacao={false} />
      </>,
    );
    expect(FakeAudioPlayer.live()).toHaveLength(2);
    await rerender(
      <>
        <AudioMemeWidget meme={clip('3')} controller={host} aprovacao={false} />
        <AudioMemeWidget meme={clip('2')} controller={host} aprovacao={false} />
      </>,
    );
    expect(FakeAudioPlayer.created[0].released).toBe(true);
    expect(FakeAudioPlayer.live()).toHaveLength(2);
    await unmount();
    expect(FakeAudioPlayer.live()).toHaveLength(0);
  });
});

describe('video card', () => {
  it.each([
    ['at its end', 4, 4, ['seek 2']],
    ['at its start', 0, 4, []],
    ['that failed', 0, 0, []],
  ])('a video reported %s after initialising: seeks %j', async (_t, position, duration, seeks) => {
    const meme = new MemeModel({ id: '9', tipo: 'GIFM', filepath: 'https://m/9.mp4' });
    const { unmount } = await render(
      <VideoMemeWidget meme={meme} controller={host} aprovacao={false} />,
    );
    const [player] = FakeVideoPlayer.created;
    expect(player.uri).toBe('https://m/9.mp4');
    await act(async () => player.finishInit(duration > 0, position, duration));
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(seeks);
    expect(player.calls).not.toContain('play');
    expect(screen.getByLabelText(/Favorite/)).toBeTruthy();
    await unmount();
    expect(player.released).toBe(true);
  });
});
