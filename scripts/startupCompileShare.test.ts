// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MIN_CALLED_SHARE, calledShare, modulesToCompileAtStart } = require('./startupCompileShare') as {
  MIN_CALLED_SHARE: number;
  calledShare: (functions: { start: number; end: number; called: boolean }[], from: number, to: number) => number;
  modulesToCompileAtStart: (modules: { path: string; calledShare: number }[]) => string[];
};

/**
 * Builds one range in the shape calledShare takes.
 */
const fn = (start: number, end: number, called: boolean) => ({ start, end, called });

describe('calledShare', () => {
  // All rows measure [0, 100), so idle bytes read as percent: idle 10 to 40 takes out 30 and
  // leaves 0.7; idle siblings of 10 and 30 bytes leave 0.6.
  it.each([
    ['every function ran', [fn(0, 100, true), fn(10, 40, true)], 1],
    ['the factory never ran', [fn(0, 100, false), fn(10, 40, false)], 0],
    ['one idle function', [fn(0, 100, true), fn(10, 40, false)], 0.7],
    // The inner function lies in the idle outer one: its bytes are not taken out twice.
    ['an idle function inside an idle one', [fn(0, 100, true), fn(10, 60, false), fn(20, 30, false)], 0.5],
    ['a ran function inside an idle one', [fn(0, 100, true), fn(10, 60, false), fn(20, 30, true)], 0.5],
    ['two idle siblings', [fn(0, 100, true), fn(10, 20, false), fn(50, 80, false)], 0.6],
  ])('%s', (_, functions, share) => {
    expect(calledShare(functions, 0, 100)).toBeCloseTo(share);
  });

  it("leaves out other modules' functions", () => {
    // The two modules meet at 100, and an end is exclusive. For [0, 100) only 10 to 40 is idle;
    // for [100, 200) the idle outer function covers all 100 bytes and the nested one adds nothing.
    const functions = [fn(0, 100, true), fn(10, 40, false), fn(100, 200, false), fn(150, 160, false)];
    expect(calledShare(functions, 0, 100)).toBeCloseTo(0.7);
    expect(calledShare(functions, 100, 200)).toBe(0);
  });

  it('counts an empty range as nothing run', () => {
    // The early return matters here: dividing by a length of zero would give NaN, not 0.
    expect(calledShare([], 5, 5)).toBe(0);
  });
});

describe('modulesToCompileAtStart', () => {
  it('keeps the modules from the least share up, sorted', () => {
    // Listed out of order so that the sort shows. a.ts sits exactly on the bound and stays;
    // router.js, 0.01 under it, goes.
    const modules = [
      { path: 'src/b.ts', calledShare: 1 },
      { path: 'src/a.ts', calledShare: MIN_CALLED_SHARE },
      { path: 'node_modules/x/router.js', calledShare: MIN_CALLED_SHARE - 0.01 },
      { path: 'src/idle.ts', calledShare: 0 },
    ];
    expect(modulesToCompileAtStart(modules)).toEqual(['src/a.ts', 'src/b.ts']);
  });
});
