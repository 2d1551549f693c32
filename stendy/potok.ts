import { Readable } from 'node:stream';

/** `n` zero bytes as a stream, without holding them in memory. */
export function potokNulej(n: number): Readable {
  const kusok = Buffer.alloc(64 * 1024);
  let ostalos = n;
  return new Readable({
    read() {
      if (ostalos <= 0) { this.push(null); return; }
      const k = kusok.subarray(0, Math.min(kusok.length, ostalos));
      ostalos -= k.length;
      this.push(k);
    },
  });
}
