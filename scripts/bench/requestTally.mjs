// What a bench server sends while a tally runs, counted at the server, so every
// request is counted once whoever makes it (the page, its service worker or the
// audio element) and whatever answers it.

/** Counts the requests `server` answers and the bytes it writes for them, up to the moment the tally stops. */
export function requestTally(server) {
  let current;
  const open = new Set();
  const add = (entry) => {
    const bytes = entry.socket.bytesWritten - entry.before;
    const { tally } = entry;
    tally.requests++;
    tally.bytes += bytes;
    if (entry.audio) {
      tally.audioRequests++;
      tally.audioBytes += bytes;
    }
  };
  server.on('request', (req, res) => {
    if (!current) return;
    const entry = {
      tally: current,
      socket: req.socket,
      before: req.socket.bytesWritten,
      audio: /\.mp3$/i.test(new URL(req.url, 'http://x').pathname),
    };
    open.add(entry);
    res.on('close', () => {
      if (open.delete(entry)) add(entry);
    });
  });
  return {
    start() {
      current = { requests: 0, bytes: 0, audioRequests: 0, audioBytes: 0 };
    },
    /** The figures so far; responses still under way count with what they have sent. */
    stop() {
      const done = current;
      for (const entry of open) if (entry.tally === done) add(entry);
      open.clear();
      current = undefined;
      return done;
    },
  };
}
