/**
 * Maps the two completion choices to their stored text and on-screen label through one table, in
 * which each row holds member, storage value and label.
 */
export type ZidedCompletionBehavior = 'ask' | 'automaticallyComplete';

const table: ReadonlyArray<readonly [ZidedCompletionBehavior, string, string]> = [
  ['ask', 'ask', 'Preguntarme'],
  ['automaticallyComplete', 'automatically_complete', 'Marcar automáticamente como Completado'],
];

export const ZidedCompletionBehavior = {
  values: table.map(([member]) => member) as readonly ZidedCompletionBehavior[],
  // The `!` relies on every member having a row; the compiler does not check that.
  storageValue: (behavior: ZidedCompletionBehavior): string => table.find(([m]) => m === behavior)![1],
  label: (behavior: ZidedCompletionBehavior): string => table.find(([m]) => m === behavior)![2],
  /** Only the exact storage values count; anything else reads as `ask`. */
  fromStorage(stored: string | null | undefined): ZidedCompletionBehavior {
    return table.find(([, value]) => value === stored)?.[0] ?? 'ask';
  },
};
