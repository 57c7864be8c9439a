// How much of each module definition ran before the first frame, from V8's function
// coverage. The build compiles a module whole while it loads only when enough of it runs:
// compiling every function of a module that ran only a few of them costs the background
// threads more than it saves the main thread.

/** The least share of a module's code that must run at start for it to be compiled whole. */
const MIN_CALLED_SHARE = 1 / 3;

/**
 * The share (0..1) of the code in [from, to) that lies in functions that ran: what is left
 * once every function that never ran (with everything inside it) is taken out.
 * `functions` are V8's ranges ({ start, end, called }); those outside [from, to) are ignored.
 */
function calledShare(functions, from, to) {
  if (to <= from) return 0;
  const idle = functions
    .filter((fn) => !fn.called && fn.start >= from && fn.end <= to)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  let idleBytes = 0;
  let reached = from;
  for (const fn of idle) {
    // A function nested in one already counted adds nothing.
    if (fn.end <= reached) continue;
    idleBytes += fn.end - Math.max(fn.start, reached);
    reached = fn.end;
  }
  return Math.max(0, 1 - idleBytes / (to - from));
}

/** The sorted paths of the modules worth compiling whole at start. */
function modulesToCompileAtStart(modules) {
  return modules
    .filter((module) => module.calledShare >= MIN_CALLED_SHARE)
    .map((module) => module.path)
    .sort();
}

module.exports = { MIN_CALLED_SHARE, calledShare, modulesToCompileAtStart };
