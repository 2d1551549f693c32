// Recording arithmetic of voice input: 16 kHz mono, signed 16-bit samples.

export const CHASTOTA = 16000;
export const BLOK = 4096;
/** The server takes 0.4 s to 15 s. */
export const MIN_SEMPLOV = CHASTOTA * 0.4;
export const MAX_SEMPLOV = CHASTOTA * 15;

/** One capture block as signed 16-bit samples: clamped to -1..1, times 32767, cut toward zero. */
export function vSempl(blok: Float32Array): Int16Array {
  const o = new Int16Array(blok.length);
  for (let i = 0; i < blok.length; i++) {
    const v = Math.max(-1, Math.min(1, blok[i]!));
    o[i] = Math.trunc(v * 32767);
  }
  return o;
}

/** The blocks joined once, cut to the 15 s the server accepts. */
export function soedinit(bloki: readonly Int16Array[]): Int16Array {
  let n = 0;
  for (const b of bloki) n += b.length;
  const vsego = Math.min(n, MAX_SEMPLOV);
  const o = new Int16Array(vsego);
  let i = 0;
  for (const b of bloki) {
    if (i >= vsego) break;
    const kusok = b.length <= vsego - i ? b : b.subarray(0, vsego - i);
    o.set(kusok, i);
    i += kusok.length;
  }
  return o;
}

/** Little-endian bytes of the samples in Base64, whatever the machine's byte order. */
export function vBase64(sempl: Int16Array): string {
  const bajty = new Uint8Array(sempl.length * 2);
  const dv = new DataView(bajty.buffer);
  for (let i = 0; i < sempl.length; i++) dv.setInt16(i * 2, sempl[i]!, true);
  let s = '';
  for (let i = 0; i < bajty.length; i += 0x8000) s += String.fromCharCode(...bajty.subarray(i, i + 0x8000));
  return btoa(s);
}
