/*
 * Runs the search for a quoted message against an in-memory history that records each load. The
 * fake moves one start index back through a fixed list, and the tests check both the result and
 * the exact sequence of loads.
 */
import { socialMessage } from '@/testing/socialFixtures';

import { locateChatMessage, type ChatHistorySource } from './locateChatMessage';

/** A history of `total` messages, newest page of 50 loaded, older pages of 50. */
function history(total: number, loaded = 50): ChatHistorySource & { calls: string[] } {
  const all = Array.from({ length: total }, (_, i) => socialMessage(`m${i}`, i * 1000));
  // Index of the oldest loaded message, shared by the getters and both loads. The getters compute
  // from it on each read, so a search that reads them again after an await sees the new page.
  let from = Math.max(0, total - loaded);
  const calls: string[] = [];
  return {
    calls,
    get messages() {
      return all.slice(from);
    },
    get hasMore() {
      return from > 0;
    },
    async reload() {
      calls.push('reload');
      from = Math.max(0, total - 50);
    },
    async loadOlder() {
      calls.push('older');
      from = Math.max(0, from - 50);
    },
  };
}

describe('locateChatMessage', () => {
  it('needs nothing for a loaded message and does nothing for the empty id', async () => {
    const chat = history(100);
    expect(await locateChatMessage(chat, 'm99')).toBe(true);
    expect(await locateChatMessage(chat, '')).toBe(false);
    expect(chat.calls).toEqual([]);
  });

  it('reloads, then pages back until the message appears', async () => {
    const chat = history(1000);
    expect(await locateChatMessage(chat, 'm860')).toBe(true);
    expect(chat.calls).toEqual(['reload', 'older', 'older']); // 950 → 850
  });

  // From 1950, ten pages reach 1450, so m5 stays out of range although older messages remain.
  it('reads at most ten older pages', async () => {
    const chat = history(2000);
    expect(await locateChatMessage(chat, 'm5')).toBe(false);
    expect(chat.calls.filter((call) => call === 'older')).toHaveLength(10);
  });

  // The start goes 70, 20, 0; at 0 hasMore turns false and ends the search after two pages.
  it('stops when no older messages are left', async () => {
    const chat = history(120);
    expect(await locateChatMessage(chat, 'gone')).toBe(false);
    expect(chat.calls).toEqual(['reload', 'older', 'older']);
  });
});
