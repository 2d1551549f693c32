// The probe: a real request through the tunnel's SOCKS port to a connectivity-check host.
// A server counts as connected only when this passes; a TCP ping alone can lie.
import net from 'node:net';

export const PROVERKA_MS = 8000;

/** True when `GET /generate_204` on `host` answered 204 through the SOCKS5 port. */
export function proverkaCherez(port: number, host: string, tajmautMs = PROVERKA_MS): Promise<boolean> {
  return new Promise((gotovo) => {
    const imya = Buffer.from(host, 'latin1');
    let etap = 0;
    let prishlo = Buffer.alloc(0);
    let resheno = false;
    const s = net.connect({ host: '127.0.0.1', port });
    const itog = (da: boolean): void => {
      if (resheno) return;
      resheno = true;
      clearTimeout(tajmer);
      s.destroy();
      gotovo(da);
    };
    const tajmer = setTimeout(() => itog(false), tajmautMs);
    s.once('connect', () => s.write(Buffer.from([5, 1, 0])));
    s.on('data', (k: Buffer) => {
      prishlo = Buffer.concat([prishlo, k]);
      if (etap === 0 && prishlo.length >= 2) {
        if (prishlo[1] !== 0) return itog(false);
        prishlo = Buffer.alloc(0);
        etap = 1;
        s.write(Buffer.concat([Buffer.from([5, 1, 0, 3, imya.length]), imya, Buffer.from([0, 80])]));
      } else if (etap === 1 && prishlo.length >= 10) {
        if (prishlo[1] !== 0) return itog(false);
        prishlo = Buffer.alloc(0);
        etap = 2;
        s.write(`GET /generate_204 HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
      } else if (etap === 2 && prishlo.length >= 12) {
        const nachalo = prishlo.subarray(0, 12).toString('latin1');
        itog(nachalo === 'HTTP/1.0 204' || nachalo === 'HTTP/1.1 204');
      }
      return undefined;
    });
    s.once('error', () => itog(false));
    s.once('close', () => itog(false));
  });
}
