// A free loopback port for the core: the system picks one for a listener that closes at once.

import { createServer } from 'node:net';

export function svobodnyjPort(): Promise<number> {
  return new Promise((gotovo) => {
    const zapas = () => gotovo(18080 + Math.floor(Math.random() * 900));
    const s = createServer();
    s.once('error', zapas);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = a && typeof a === 'object' ? a.port : 0;
      s.close(() => (port ? gotovo(port) : zapas()));
    });
  });
}
