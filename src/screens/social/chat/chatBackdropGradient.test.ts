/*
 * Pins the chat's backdrop helpers: how many colour stops each background's gradient has, and
 * where the grid lines fall for a given size.
 */
import { SOCIAL_CHAT_BACKGROUNDS } from '@/models/social/SocialChatBackground';

import { chatBackdropGradient, chatGridLines } from './chatBackdropGradient';

describe('chat backdrops', () => {
  it('draws nothing for the standard background and a gradient for every other', () => {
    // A null gradient counts as 0. The expected numbers follow the order of
    // SOCIAL_CHAT_BACKGROUNDS, so adding or moving a background changes this array too.
    const drawn = SOCIAL_CHAT_BACKGROUNDS.map((background) => chatBackdropGradient(background)?.stops.length ?? 0);
    expect(drawn).toEqual([0, 2, 2, 3, 2]);
  });

  it('lays grid lines every 28 px strictly below the size', () => {
    // For width 57, x = 56 is still below it and gets a line; for height 28, y = 28 is not below
    // it, which leaves y = 0 alone.
    const lines = chatGridLines(57, 28);
    expect(lines.filter((line) => line.x1 === line.x2).map((line) => line.x1)).toEqual([0, 28, 56]);
    expect(lines.filter((line) => line.y1 === line.y2 && line.x1 !== line.x2).map((line) => line.y1)).toEqual([0]);
    expect(chatGridLines(0, 0)).toEqual([]);
  });
});
