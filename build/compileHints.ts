// V8 compiles every function of a script whose first line is this comment while the script
// streams in, off the main thread, instead of each one on its first call, on the main
// thread: the first chart's drawing paid for the chart library's in one long task.
import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint on every chunk that holds a module whose id `eager` matches. */
export function compileEagerly(eager: RegExp): Plugin {
  return {
    name: 'compile-eagerly',
    apply: 'build',
    // After minifying, which drops comments; the builds make no source maps for a line
    // more at the top to move.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => eager.test(id))) chunk.code = HINT + chunk.code;
      }
    },
  };
}
