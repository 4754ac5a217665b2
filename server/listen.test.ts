// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { listenOptions } from './listen';

// A flag wins over its environment variable: port 9000 over 9100. The addresses beyond this
// machine come with --allow-remote or ALLOW_REMOTE.
describe('listen address', () => {
  it.each([
    [[], {}, { host: '127.0.0.1', port: 8100 }],
    [['--port', '9000'], { PORT: '9100' }, { host: '127.0.0.1', port: 9000 }],
    [[], { HOST: 'localhost', PORT: '9100' }, { host: 'localhost', port: 9100 }],
    [['--host', '::1'], {}, { host: '::1', port: 8100 }],
    [['--host', '0.0.0.0', '--allow-remote'], {}, { host: '0.0.0.0', port: 8100 }],
    [[], { HOST: '192.168.1.5', ALLOW_REMOTE: '1' }, { host: '192.168.1.5', port: 8100 }],
  ])('%j %j listens on %j', (argv, env, want) => {
    expect(listenOptions(argv, env)).toEqual(want);
  });

  // The same kind of address without that permission throws, whether it came from the flag or from
  // HOST; so does a port that is no number.
  it.each([
    [['--host', '0.0.0.0'], {}],
    [[], { HOST: '10.0.0.2' }],
    [['--port', 'abc'], {}],
  ])('refuses %j %j', (argv, env) => {
    expect(() => listenOptions(argv, env)).toThrow();
  });
});
