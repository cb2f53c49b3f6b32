import { createConnection, createServer, type Server, type Socket } from 'node:net';

/** A TCP forwarder on a loopback port, to take a service away from a server under test and back. */
export interface TcpProxy {
  /** Where to connect instead of the service. */
  readonly port: number;
  /** Drops every open connection and refuses new ones, as a stopped service does. */
  cut(): Promise<void>;
  /** Keeps the connections but answers nothing, as a service that hangs does. */
  stall(): Promise<void>;
  /** Forwards again on the same port, and whatever a stall held back. */
  restore(): Promise<void>;
  close(): Promise<void>;
}

export async function startTcpProxy(targetHost: string, targetPort: number): Promise<TcpProxy> {
  const open = new Set<Socket>();
  // The service's side of each connection: paused, it passes nothing back.
  const upstreams = new Set<Socket>();
  let stalled = false;
  const listen = (port: number) =>
    new Promise<Server>((resolve, reject) => {
      const server = createServer((client) => {
        const upstream = createConnection(targetPort, targetHost);
        upstreams.add(upstream);
        upstream.on('close', () => upstreams.delete(upstream));
        if (stalled) upstream.pause();
        for (const socket of [client, upstream]) {
          open.add(socket);
          socket.on('close', () => open.delete(socket));
          socket.on('error', () => {
            client.destroy();
            upstream.destroy();
          });
        }
        client.pipe(upstream).pipe(client);
      });
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve(server));
    });
  let server: Server | undefined = await listen(0);
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const { port } = address;
  const cut = async () => {
    const closing = server;
    server = undefined;
    for (const socket of open) socket.destroy();
    if (closing !== undefined) await new Promise((resolve) => closing.close(resolve));
  };
  return {
    port,
    cut,
    async stall() {
      stalled = true;
      for (const upstream of upstreams) upstream.pause();
    },
    async restore() {
      stalled = false;
      for (const upstream of upstreams) upstream.resume();
      server ??= await listen(port);
    },
    close: cut,
  };
}
