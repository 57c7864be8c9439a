/*
 * Checks how one player status becomes a voice note's view status, with no real player involved.
 */
import type { AudioStatus } from 'expo-audio';

import { voiceNoteStatusOf } from './voiceNotePlayer';

// Importing the player module pulls in expo-audio, so a stub stands in for its native part.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

const status = (changes: Partial<AudioStatus>): AudioStatus =>
  ({ currentTime: 0, duration: 0, playing: false, didJustFinish: false, isLoaded: true, ...changes }) as AudioStatus;

describe('voiceNoteStatusOf', () => {
  // Each row holds a name, the changed fields, whether the note had finished before, and the
  // expected flags; `toMatchObject` leaves position and length unchecked.
  it.each([
    ['playing midway', { currentTime: 3, duration: 10, playing: true }, false, { playing: true, completed: false }],
    [
      'the player says it finished',
      { currentTime: 9.9, duration: 10, playing: true, didJustFinish: true },
      false,
      { playing: false, completed: true },
    ],
    ['the position reached the length', { currentTime: 10, duration: 10 }, false, { playing: false, completed: true }],
    [
      'finished earlier, paused at the end',
      { currentTime: 9.8, duration: 10 },
      true,
      { playing: false, completed: true },
    ],
    ['length not known yet', { currentTime: 4, duration: 0 }, false, { playing: false, completed: false }],
  ] as const)('%s', (_case, changes, finishedBefore, expected) => {
    expect(voiceNoteStatusOf(status(changes), finishedBefore)).toMatchObject(expected);
  });

  it('reads seconds as whole milliseconds and an unknown length as null', () => {
    // 1.2345 s is 1234.5 ms, which rounds up to 1235; a duration of 0 becomes null.
    expect(voiceNoteStatusOf(status({ currentTime: 1.2345, duration: 0 }), false)).toEqual({
      playing: false,
      completed: false,
      positionMs: 1235,
      durationMs: null,
    });
  });
});
