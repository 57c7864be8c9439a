import { SocialChatController } from '@/controllers/SocialChatController';

import { FakeSocialRepository } from './FakeSocialRepository';
import { socialMessage } from './socialFixtures';

export interface SocialChatBenchmarkResult {
  readonly messageCount: number;
  /** Mean milliseconds of one live change merged and the list read back, as the screen does. */
  readonly mergeMs: number;
  /** Mean milliseconds of copying the list once. */
  readonly copyMs: number;
  readonly mergeRelativeToCopy: number;
  /** Rows other than the changed one whose object changed: a memoised row re-renders only then. */
  readonly untouchedRowsChanged: number;
  readonly summary: string;
}

function meanMs(rounds: number, work: (round: number) => void): number {
  const started = performance.now();
  for (let round = 0; round < rounds; round += 1) work(round);
  return (performance.now() - started) / rounds;
}

/**
 * A conversation of `messageCount` messages: one realtime change (an edited copy of a
 * message in the middle) merged into the list, against copying the list once.
 */
export async function benchmarkSocialChat(
  options: { messageCount?: number; rounds?: number } = {},
): Promise<SocialChatBenchmarkResult> {
  const messageCount = options.messageCount ?? 10_000;
  const rounds = options.rounds ?? 200;
  const repository = new FakeSocialRepository();
  const page = Array.from({ length: messageCount }, (_, index) => socialMessage(`m${index}`, index * 10));
  repository.on.fetchMessages = async () => page;
  const chat = new SocialChatController(repository, 'c1', 'me', 1000, { randomBytes: (n) => new Uint8Array(n) });
  await chat.initialize();

  const middle = Math.floor(messageCount / 2);
  const before = chat.messages;
  repository.messageFeed.emit(socialMessage(`m${middle}`, middle * 10, { pinned: true }));
  const after = chat.messages;
  let untouchedRowsChanged = 0;
  for (let index = 0; index < after.length; index += 1) {
    if (index !== middle && after[index] !== before[index]) untouchedRowsChanged += 1;
  }

  let sink = 0;
  const copyMs = meanMs(rounds * 10, () => {
    sink += page.slice().length;
  });
  const mergeMs = meanMs(rounds, (round) => {
    repository.messageFeed.emit(socialMessage(`m${middle}`, middle * 10, { pinned: round % 2 === 0 }));
    sink += chat.messages.length;
  });
  chat.dispose();
  if (sink < 0) throw new Error('unreachable');
  const mergeRelativeToCopy = mergeMs / copyMs;
  return {
    messageCount,
    mergeMs,
    copyMs,
    mergeRelativeToCopy,
    untouchedRowsChanged,
    summary:
      `${messageCount} messages: one live change ${mergeMs.toFixed(3)} ms, ` +
      `${mergeRelativeToCopy.toFixed(2)}x a list copy (${copyMs.toFixed(3)} ms); ` +
      `untouched rows changed: ${untouchedRowsChanged}`,
  };
}
