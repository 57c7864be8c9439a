/*
 * Checks how messages become list rows: where day dividers and sender groups fall, what an older
 * page does to the former first row, and which row objects survive a rebuild. The last matters
 * because memoised rows compare by identity, so several tests look at object sameness and not at
 * content.
 */
import { socialMessage } from '@/testing/socialFixtures';

import { chatListIndexOf, chatListItems, type ChatListItem } from './chatListItems';

/**
 * Local time in March 2026 (month index 2), on the 10th unless a day is given.
 */
const at = (h: number, mi: number, s = 0, d = 10) => new Date(2026, 2, d, h, mi, s);
/**
 * Turns rows into short strings: "|" marks a divider, "+" a grouped row. "a|" opens a day, "b+"
 * joins the row above. The two marks exclude each other, because a row with a divider is not
 * grouped.
 */
const shape = (items: ChatListItem[]) =>
  items.map((item) => `${item.key}${item.showDivider ? '|' : ''}${item.isGrouped ? '+' : ''}`);

describe('chatListItems', () => {
  it('groups the same sender under five whole minutes on one day, and puts a divider on each new day', () => {
    const messages = [
      socialMessage('a', at(10, 0), { sender: 'x' }),
      socialMessage('b', at(10, 4, 59), { sender: 'x' }), // 4:59 later: grouped
      socialMessage('c', at(10, 9, 59), { sender: 'x' }), // 5:00 later: not grouped
      socialMessage('d', at(10, 10), { sender: 'y' }), // other sender
      socialMessage('e', at(23, 59), { sender: 'y' }),
      socialMessage('f', at(0, 0, 0, 11), { sender: 'y' }), // one minute later, next day: divider, not grouped
      socialMessage('g', at(0, 1, 0, 11), { sender: 'y' }),
    ];
    // b comes 4:59 after a, which truncates to 4 whole minutes and groups; c comes exactly 5
    // minutes after b and does not. e has d's sender but follows almost 14 hours later. f is one
    // minute after e, yet the date changes, so it takes a divider and starts a new group that g
    // joins.
    expect(shape(chatListItems(messages))).toEqual(['a|', 'b+', 'c', 'd', 'e', 'f|', 'g+']);
  });

  it('starts with the first loaded message, divider on it, with no row for older messages', () => {
    const page = Array.from({ length: 50 }, (_, i) => socialMessage(`m${i}`, at(12, 0, i)));
    const items = chatListItems(page);
    expect(items).toHaveLength(50);
    expect(shape(items)[0]).toBe('m0|');
  });

  it('moves the divider to the new first message after an older page; the former first keeps one only on a new day', () => {
    const newer = [socialMessage('n1', at(9, 0)), socialMessage('n2', at(9, 1))];
    const sameDayOlder = [socialMessage('o1', at(8, 0)), ...newer];
    // n1 loses its divider to o1 but is not grouped with it: from 8:00 to 9:00 is 60 minutes, far
    // over the limit of 5.
    expect(shape(chatListItems(sameDayOlder))).toEqual(['o1|', 'n1', 'n2+']);
    const dayBefore = [socialMessage('o1', at(8, 0, 0, 9)), ...newer];
    expect(shape(chatListItems(dayBefore))).toEqual(['o1|', 'n1|', 'n2+']);
  });

  it('keeps the row objects of untouched messages and renews only the rows a change concerns', () => {
    const a = socialMessage('a', at(9, 0), { sender: 'x' });
    const b = socialMessage('b', at(9, 1), { sender: 'y' });
    const c = socialMessage('c', at(9, 2), { sender: 'x' });
    const first = chatListItems([a, b, c]);

    // A live message at the end: every earlier row is the same object.
    const live = chatListItems([a, b, c, socialMessage('d', at(9, 3), { sender: 'x' })], first);
    // Compared with ===, since equal content in a new object would still redraw a memoised row.
    expect(live.slice(0, 3).every((item, i) => item === first[i])).toBe(true);

    // One message changed (a reaction): only its row is new.
    const reacted = socialMessage('b', at(9, 1), { sender: 'y' });
    const changed = chatListItems([a, reacted, c], first);
    expect(changed.map((item, i) => item === first[i])).toEqual([true, false, true]);

    // An older page on the same day takes the divider from the former first row, which alone is renewed.
    const older = chatListItems([socialMessage('z', at(8, 59), { sender: 'y' }), a, b, c], first);
    expect(shape(older)).toEqual(['z|', 'a', 'b', 'c']);
    // slice(1) drops z so that the remaining rows line up with the first build. a's message is the
    // same object, but its showDivider went from true to false, so its row is rebuilt.
    expect(older.slice(1).map((item, i) => item === first[i])).toEqual([false, true, true]);
  });

  it('finds a message by id and nothing for the empty id', () => {
    const items = chatListItems([socialMessage('a', at(1, 0)), socialMessage('b', at(1, 1))]);
    expect(chatListIndexOf(items, 'b')).toBe(1);
    expect(chatListIndexOf(items, 'zz')).toBe(-1);
    expect(chatListIndexOf(items, '')).toBe(-1);
  });
});
