// Expo's export puts the modules that two or more lazily loaded chunks share into a common
// chunk, and loads it at start with the entry. Nothing in the entry requires them: the
// toolchain keeps the entry's own dependencies out of that chunk. So the web build loads it
// with the first lazily loaded chunk instead, through the same loader, before that chunk runs.

/**
 * The statement, run right after the entry's runs, that makes every chunk load wait for the
 * common chunk at `src`, loaded once. Expo installs its chunk loader only when the app's modules
 * start, after this runs, so the loader is taken as it is set. A failed load is tried again with
 * the next chunk load, as the loader itself does for any chunk.
 */
function deferredCommonChunkStatement(src) {
  return (
    '(function(g,src){' +
    "var key=(g.__METRO_GLOBAL_PREFIX__||'')+'__loadBundleAsync',load=g[key],ready=null;" +
    'function gated(path){' +
    'if(ready==null)ready=load(src).catch(function(error){ready=null;throw error});' +
    'return ready.then(function(){return load(path)})}' +
    'Object.defineProperty(g,key,{configurable:true,' +
    'get:function(){return load==null?load:gated},' +
    'set:function(value){load=value}})' +
    `})(globalThis,${JSON.stringify(src)});`
  );
}

/** Whether the build loads its chunks through Expo's loader, which the statement above waits on. */
function loadsChunksThroughExpo(code) {
  return code.includes('__loadBundleAsync');
}

module.exports = { deferredCommonChunkStatement, loadsChunksThroughExpo };
