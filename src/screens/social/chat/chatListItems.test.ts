import { socialMessage } from '@/testing/socialFixtures';

import { chatListIndexOf, chatListItems, type ChatListItem } from './chatListItems';

const at = (h: number, mi: number, s = 0, d = 10) => new Date(2026, 2, d, h, mi, s);
const shape = (items: ChatListItem[]) =>
  items.map((item) =>
    item.kind === 'older' ? 'older' : `${item.key}${item.showDivider ? '|' : ''}${item.isGrouped ? '+' : ''}`,
  );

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
    expect(shape(chatListItems(messages, false))).toEqual(['a|', 'b+', 'c', 'd', 'e', 'f|', 'g+']);
  });

  it('puts the older-messages row first while more exist, and the divider on the first loaded message', () => {
    const page = Array.from({ length: 50 }, (_, i) => socialMessage(`m${i}`, at(12, 0, i)));
    const items = chatListItems(page, true);
    expect(items).toHaveLength(51);
    expect(items[0].kind).toBe('older');
    expect(shape(items)[1]).toBe('m0|');
  });

  it('moves the divider to the new first message after an older page; the former first keeps one only on a new day', () => {
    const newer = [socialMessage('n1', at(9, 0)), socialMessage('n2', at(9, 1))];
    const sameDayOlder = [socialMessage('o1', at(8, 0)), ...newer];
    expect(shape(chatListItems(sameDayOlder, true))).toEqual(['older', 'o1|', 'n1', 'n2+']);
    const dayBefore = [socialMessage('o1', at(8, 0, 0, 9)), ...newer];
    expect(shape(chatListItems(dayBefore, false))).toEqual(['o1|', 'n1|', 'n2+']);
  });

  it('finds a message by id and nothing for the empty id', () => {
    const items = chatListItems([socialMessage('a', at(1, 0)), socialMessage('b', at(1, 1))], true);
    expect(chatListIndexOf(items, 'b')).toBe(2);
    expect(chatListIndexOf(items, 'zz')).toBe(-1);
    expect(chatListIndexOf(items, '')).toBe(-1);
  });
});
