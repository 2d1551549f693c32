// Hex colour texts: the one reader (normHex) and the one writer of the module.

const SHEST = /^[0-9a-f]{6}$/i;
const TRI = /^[0-9a-f]{3}$/i;

// Two lowercase digits per channel value, so writing a colour is three look-ups.
const DVE_CIFRY: string[] = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));
const S_ZNAKOM: string[] = DVE_CIFRY.map((c) => '#' + c);

// Value of a hex digit by character code, -1 for anything else; MALYE accepts lower case only.
const LYUBYE = new Int8Array(128).fill(-1);
const MALYE = new Int8Array(128).fill(-1);
for (let i = 0; i < 16; i++) {
  const c = i.toString(16);
  LYUBYE[c.charCodeAt(0)] = i;
  MALYE[c.charCodeAt(0)] = i;
  LYUBYE[c.toUpperCase().charCodeAt(0)] = i;
}

// Value of two hex digits (either case) by their two 7-bit character codes, -1 for anything else:
// reading a colour is three look-ups.
const PARY = new Int16Array(1 << 14).fill(-1);
for (let i = 0; i < 128; i++) {
  for (let j = 0; j < 128; j++) {
    if (LYUBYE[i]! >= 0 && LYUBYE[j]! >= 0) PARY[(i << 7) | j] = LYUBYE[i]! * 16 + LYUBYE[j]!;
  }
}

function cifra(kod: number): number {
  return kod < 128 ? MALYE[kod]! : -1;
}

/** Lowercase #rrggbb, or '' when the value is not a 3- or 6-digit hex colour. */
export function normHex(v: unknown): string {
  // Palettes carry only #rrggbb in lower case: that form skips the general path.
  if (typeof v === 'string' && v.length === 7 && v.charCodeAt(0) === 35) {
    let vse = true;
    for (let i = 1; i < 7; i++) if (cifra(v.charCodeAt(i)) < 0) { vse = false; break; }
    if (vse) return v;
  }
  let s: string;
  try {
    s = v == null ? '' : String(v);
  } catch {
    return '';
  }
  s = s.trim();
  if (s.charCodeAt(0) === 35) s = s.slice(1);
  if (SHEST.test(s)) return '#' + s.toLowerCase();
  if (TRI.test(s)) {
    const n = s.toLowerCase();
    return '#' + n[0] + n[0] + n[1] + n[1] + n[2] + n[2];
  }
  return '';
}

/** The three channels of "#rrggbb" (digits in either case) as 0xRRGGBB, or -1 for any other value. */
export function chisloHex(v: unknown): number {
  if (typeof v !== 'string' || v.length !== 7 || v.charCodeAt(0) !== 35) return -1;
  let x = 0;
  for (let i = 1; i < 7; i += 2) {
    const a = v.charCodeAt(i);
    const b = v.charCodeAt(i + 1);
    const p = (a | b) < 128 ? PARY[(a << 7) | b]! : -1;
    if (p < 0) return -1;
    x = (x << 8) | p;
  }
  return x;
}

/** Channels 0..255 of a colour; a colour normHex rejects reads as black. */
export function kanaly(cvet: unknown): [number, number, number] {
  const h = normHex(cvet);
  if (!h) return [0, 0, 0];
  return [
    cifra(h.charCodeAt(1)) * 16 + cifra(h.charCodeAt(2)),
    cifra(h.charCodeAt(3)) * 16 + cifra(h.charCodeAt(4)),
    cifra(h.charCodeAt(5)) * 16 + cifra(h.charCodeAt(6)),
  ];
}

function kanalIndeks(x: number): number {
  // Half rounds up; NaN would index nothing, so it goes to 0.
  const n = Math.round(x);
  return n > 255 ? 255 : n >= 0 ? n : 0;
}

/** #rrggbb from channel values 0..255 (rounded half up, clamped). */
export function zapisatHex(r: number, g: number, b: number): string {
  return S_ZNAKOM[kanalIndeks(r)]! + DVE_CIFRY[kanalIndeks(g)]! + DVE_CIFRY[kanalIndeks(b)]!;
}

// Character codes of the lowercase digits: a string made from codes in one step costs half of a join.
const KODY = Uint8Array.from('0123456789abcdef', (c) => c.charCodeAt(0));

/** #rrggbb from whole channels 0..255 (the caller has rounded and clamped them). */
export function zapisatKanaly(r: number, g: number, b: number): string {
  return String.fromCharCode(35, KODY[r >> 4]!, KODY[r & 15]!, KODY[g >> 4]!, KODY[g & 15]!, KODY[b >> 4]!, KODY[b & 15]!);
}

/** Strictly "#" and six hex digits, either case: the only form a palette may carry. */
export function shestiznachnyj(v: unknown): v is string {
  return typeof v === 'string' && v.length === 7 && v.charCodeAt(0) === 35 && SHEST.test(v.slice(1));
}
