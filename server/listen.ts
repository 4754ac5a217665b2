// Where the development back end listens: loopback unless told otherwise, because its
// dev controls can reset state and read sign-in codes.
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|::1|\[::1\])$/;

export interface ListenOptions {
  host: string;
  port: number;
}

export function listenOptions(argv: string[], env: Record<string, string | undefined>): ListenOptions {
  const flag = (name: string) => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const host = flag('host') ?? env.HOST ?? '127.0.0.1';
  const port = Number(flag('port') ?? env.PORT ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${port}`);
  const allowRemote = argv.includes('--allow-remote') || env.ALLOW_REMOTE === '1';
  if (!LOOPBACK.test(host) && !allowRemote) {
    throw new Error(`refusing to listen on ${host}: only loopback addresses, unless --allow-remote (or ALLOW_REMOTE=1) is given`);
  }
  return { host, port };
}
