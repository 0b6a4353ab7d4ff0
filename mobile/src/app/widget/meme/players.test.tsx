/*
 * Draws the audio and video cards against fake players, then checks what a card shows and which
 * calls its player received. The fakes keep the players they make in static `created` lists, and
 * clip lengths come from a shared map, so this shared state is reset before tests. Player reports
 * are pushed by hand through `emit` and `finishInit`, inside `act` so the card is drawn again
 * before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';

import { FakeAudioPlayer, fakeClipLengths } from '@/platform/audio/local';
import { FakeVideoPlayer } from '@/platform/video/local';
import { MemeModel } from '@/app/data/model/MemeModel';
import { AudioMemeWidget } from './AudioMemeWidget';
import { forgetClipLengthsForTests } from './clipLengths';
import { VideoMemeWidget } from './VideoMemeWidget';

const host = { favoritar: jest.fn(), compartilhar: jest.fn() };
/**
 * Seconds to microseconds, the unit of clip lengths and of the audio player's events: s(75) is
 * 75,000,000 and shows as 01:15.
 */
const s = (n: number) => n * 1_000_000;
/**
 * The path is built from the id, so a length put in `fakeClipLengths` is found only under a key of
 * the same pattern.
 */
const clip = (id: string) =>
  new MemeModel({ id, tipo: 'AUDIO', descricao: `clip ${id}`, filepath: `https://m/${id}.mp3` });

// Empty lists make `created[0]` the first player of the running test.
beforeEach(() => {
  FakeAudioPlayer.created = [];
  FakeVideoPlayer.created = [];
});

describe('audio card', () => {
  beforeEach(() => {
    // Lengths already read are remembered outside the cards: clip 1's 75 seconds could otherwise
    // show up in a later test that sets 60.
    forgetClipLengthsForTests();
    fakeClipLengths.clear();
  });

  it('shows the clip length before any player, then elapsed and remaining time from its player', async () => {
    fakeClipLengths.set('https://m/1.mp3', s(75));
    await render(<AudioMemeWidget meme={clip('1')} controller={host} aprovacao={false} />);
    expect(FakeAudioPlayer.created).toHaveLength(0);
    expect(screen.getByTestId('audio-elapsed')).toHaveTextContent('00:00');
    expect(screen.getByTestId('audio-remaining')).toHaveTextContent('01:15');

    await fireEvent.press(screen.getByLabelText('Play'));
    const [player] = FakeAudioPlayer.created;
    // The source is set once, while the player is made; the hook sets it again only on presses
    // that find a player already there.
    expect(player.calls).toEqual(['source https://m/1.mp3', 'play']);
    await act(async () => {
      player.emit({ type: 'state', playing: true });
      player.emit({ type: 'position', micros: s(10) });
    });
    // 10 of 75 seconds have played, which leaves 65, or 01:05.
    expect(screen.getByTestId('audio-elapsed')).toHaveTextContent('00:10');
    expect(screen.getByTestId('audio-remaining')).toHaveTextContent('01:05');
    await fireEvent.press(screen.getByLabelText('Pause'));
    expect(player.calls.slice(-2)).toEqual(['source https://m/1.mp3', 'pause']);

    // A length reported by the player replaces the one read before: 7200 - 10 = 7190 seconds, and
    // the hours field appears.
    await act(async () => player.emit({ type: 'duration', micros: s(7200) }));
    expect(screen.getByTestId('audio-remaining')).toHaveTextContent('01:59:50');
  });

  it('a clip whose length cannot be read shows 00:00 twice and still plays', async () => {
    await render(<AudioMemeWidget meme={clip('2')} controller={host} aprovacao={false} />);
    // No length was set for this clip, so the duration stays at its initial 0.
    expect(screen.getByTestId('audio-remaining')).toHaveTextContent('00:00');
    await fireEvent.press(screen.getByLabelText('Play'));
    expect(FakeAudioPlayer.created[0].calls).toEqual(['source https://m/2.mp3', 'play']);
  });

  it('dragging the slider of a card never played seeks to whole seconds and starts playback', async () => {
    fakeClipLengths.set('https://m/1.mp3', s(60));
    await render(<AudioMemeWidget meme={clip('1')} controller={host} aprovacao={false} />);
    // The fraction is cut off, not rounded: 30.7 seeks to 30.
    await fireEvent(screen.getByTestId('audio-slider'), 'valueChange', 30.7);
    // `play` is called only after the promise of `seekTo` resolves, so pending promises must run
    // before the calls are read.
    await act(async () => undefined);
    expect(FakeAudioPlayer.created[0].calls).toEqual(['source https://m/1.mp3', 'seek 30', 'play']);
  });

  it('every played card has its own player, released when the card goes or shows another clip', async () => {
    const two = (first: string) => (
      <>
        <AudioMemeWidget meme={clip(first)} controller={host} aprovacao={false} />
        <AudioMemeWidget meme={clip('2')} controller={host} aprovacao={false} />
      </>
    );
    const { rerender, unmount } = await render(two('1'));
    expect(FakeAudioPlayer.live()).toHaveLength(0);
    for (const button of screen.getAllByLabelText('Play')) await fireEvent.press(button);
    expect(FakeAudioPlayer.live()).toHaveLength(2);
    // The first player's last call is still `play`: starting the second card did not pause it.
    expect(FakeAudioPlayer.created.map((p) => p.calls.at(-1))).toEqual(['play', 'play']);
    // Only the first card changes clip. Its player is released and the new clip has none until it
    // is played, so the live count drops from 2 to 1.
    await rerender(two('3'));
    expect(FakeAudioPlayer.created[0].released).toBe(true);
    expect(FakeAudioPlayer.live()).toHaveLength(1);
    await unmount();
    expect(FakeAudioPlayer.live()).toHaveLength(0);
  });
});

describe('an audio card that shows another clip', () => {
  beforeEach(() => {
    forgetClipLengthsForTests();
    fakeClipLengths.clear();
  });

  it("shows that clip's length and a stopped player from its first draw, not the clip before's", async () => {
    fakeClipLengths.set('https://m/1.mp3', s(75));
    fakeClipLengths.set('https://m/3.mp3', s(30));
    // What each draw of the cards showed on the first one, as it was put on screen.
    const drawn: string[] = [];
    // Off during the setup, so that `drawn[0]` is the first draw after the change of clip.
    let watching = false;
    function Probe() {
      // With no dependency list this runs at each commit of `Probe`, and before the cards'
      // `useEffect` callbacks, so it catches a stale first draw that they would correct later.
      useLayoutEffect(() => {
        if (!watching) return;
        const card = screen.getAllByTestId('audio-remaining')[0];
        const button = screen.getAllByTestId('audio-play-pause')[0];
        drawn.push(`${String(card.props.children)} ${String(button.props.accessibilityLabel)}`);
      });
      return null;
    }
    // The second card shows clip 3 throughout, so that clip's length has already been read when
    // the first card moves to it.
    const cards = (first: string) => (
      <>
        <AudioMemeWidget meme={clip(first)} controller={host} aprovacao={false} />
        <AudioMemeWidget meme={clip('3')} controller={host} aprovacao={false} />
        <Probe />
      </>
    );
    const { rerender } = await render(cards('1'));
    await act(async () => undefined);
    await fireEvent.press(screen.getAllByLabelText('Play')[0]);
    await act(async () => {
      FakeAudioPlayer.created[0].emit({ type: 'state', playing: true });
      FakeAudioPlayer.created[0].emit({ type: 'position', micros: s(10) });
    });

    watching = true;
    await rerender(cards('3'));
    // State carried over from clip 1 would read `01:05 Pause` here.
    expect(drawn[0]).toBe('00:30 Play');
    expect(screen.getAllByTestId('audio-remaining')[0]).toHaveTextContent('00:30');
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
    // A duration of 0 also stands for a failed initialisation, as in the third row; only the
    // player at 4 of 4 is moved, back to 2.
    await act(async () => player.finishInit(duration > 0, position, duration));
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(seeks);
    expect(player.calls).not.toContain('play');
    expect(screen.getByLabelText(/Favorite/)).toBeTruthy();
    await unmount();
    expect(player.released).toBe(true);
  });
});
