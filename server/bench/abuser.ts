// One abusive client, run as its own process by the bench: from one address it keeps trying to
// hold sockets with a bad token and requests whose bodies trickle in, reconnecting whenever the
// server lets go. Prints how many connections it opened once it gets SIGTERM.
import { connect, type Socket as TcpSocket } from 'node:net';
import { io } from 'socket.io-client';

const url = process.env.ABUSE_URL ?? '';
const from = process.env.ABUSE_FROM ?? '127.0.0.66';
const socketCount = Number(process.env.ABUSE_SOCKETS ?? 4000);
const bodyCount = Number(process.env.ABUSE_SLOW_BODIES ?? 2000);
const { hostname, port } = new URL(url);

let attempts = 0;

/** A socket.io client with a token the server does not know, reconnecting as the app would. */
function badTokenSocket(): void {
  // Node's WebSocket takes `localAddress`; the client's types, written for browsers, omit it.
  const options = {
    transports: ['websocket'],
    auth: { token: 'not-a-session' },
    localAddress: from,
    forceNew: true,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
  };
  const socket = io(url, options);
  socket.io.on('open', () => (attempts += 1));
}

/** A request whose declared body arrives one byte every two seconds; reopened when cut. */
function slowBody(): void {
  let timer: NodeJS.Timeout | null = null;
  const socket: TcpSocket = connect({ host: hostname, port: Number(port), localAddress: from });
  socket.on('connect', () => {
    attempts += 1;
    socket.write(
      'POST /api/orders/track HTTP/1.1\r\nHost: bench\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100000\r\n\r\n{',
    );
    timer = setInterval(() => socket.write(' '), 2000);
  });
  socket.on('error', () => undefined);
  socket.on('close', () => {
    if (timer) clearInterval(timer);
    setTimeout(slowBody, 1000);
  });
}

for (let n = 0; n < socketCount; n += 1) badTokenSocket();
for (let n = 0; n < bodyCount; n += 1) slowBody();

process.once('SIGTERM', () => {
  process.stdout.write(`${JSON.stringify({ attempts })}\n`);
  process.exit(0);
});
