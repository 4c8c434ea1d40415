// Ports for the test servers. A port left taken by another process (a server
// still shutting down, another checkout's tests) moves a run to the next free
// block rather than failing it when its server starts.
import { createServer } from 'node:net';

const HOST = '127.0.0.1';
const TRIES = 50;

/** Whether `port` can be listened on at 127.0.0.1 now; 0 asks for any free port. */
function listenable(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, HOST, () => {
      const taken = probe.address().port;
      probe.close(() => resolve(taken));
    });
  });
}

/** A port that is free now, chosen by the system. */
export async function anyFreePort() {
  const port = await listenable(0);
  if (port === null) throw new Error('No free port on 127.0.0.1');
  return port;
}

/**
 * The first of `size` consecutive free ports, looking from `start` in steps of
 * `size`: `start` itself when all of its block is free.
 */
export async function freePortBlock(start, size = 1) {
  for (let base = start, tries = 0; tries < TRIES && base + size <= 65536; base += size, tries++) {
    let free = true;
    for (let port = base; port < base + size && free; port++) free = (await listenable(port)) !== null;
    if (free) {
      if (base !== start) console.log(`Ports ${start}–${start + size - 1} are taken; using ${base}–${base + size - 1}`);
      return base;
    }
  }
  throw new Error(`No ${size} free ports together from ${start}`);
}
