// Address ranges: a country's networks from a table of ranges collapsed into the fewest CIDR
// blocks, and a set of networks answered by binary search over sorted, merged ranges (a list
// of thousands stays a few comparisons per address).
import { isIP } from 'node:net';
import { ipv6Bajty } from '../platforma/set/soedinenie.js';

type Diapazon = [bigint, bigint];

const BITY = { 4: 32, 6: 128 } as const;

/** The address as a whole number and its family; null when the text is no address. */
export function chisloAdresa(tekst: string): { n: bigint; semya: 4 | 6 } | null {
  const t = tekst.replace(/^\[|\]$/g, '').split('%')[0]!;
  const v = isIP(t);
  if (v === 4) {
    const b = t.split('.').map(Number);
    return { n: BigInt(((b[0]! << 24) >>> 0) + (b[1]! << 16) + (b[2]! << 8) + b[3]!), semya: 4 };
  }
  if (v !== 6) return null;
  let n = 0n;
  for (const b of ipv6Bajty(t)) n = (n << 8n) | BigInt(b);
  return { n, semya: 6 };
}

/** The text form of an address number: dotted IPv4, or IPv6 with its longest zero run as "::". */
export function tekstAdresa(n: bigint, semya: 4 | 6): string {
  if (semya === 4) return [24n, 16n, 8n, 0n].map((s) => String((n >> s) & 255n)).join('.');
  const slova: string[] = [];
  for (let i = 7; i >= 0; i--) slova.push(((n >> BigInt(i * 16)) & 0xffffn).toString(16));
  // The longest run of zero words becomes "::".
  let luchshe = [-1, 0];
  for (let i = 0; i < 8;) {
    if (slova[i] !== '0') { i++; continue; }
    let j = i;
    while (j < 8 && slova[j] === '0') j++;
    if (j - i > luchshe[1]! && j - i > 1) luchshe = [i, j - i];
    i = j;
  }
  if (luchshe[0]! < 0) return slova.join(':');
  const [a, d] = luchshe as [number, number];
  return `${slova.slice(0, a).join(':')}::${slova.slice(a + d).join(':')}`;
}

/** Overlapping and touching ranges become one; the result is sorted. */
export function slitDiapazony(d: readonly Diapazon[]): Diapazon[] {
  const s = [...d].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  const itog: Diapazon[] = [];
  for (const [a, b] of s) {
    const posl = itog[itog.length - 1];
    if (posl && a <= posl[1] + 1n) { if (b > posl[1]) posl[1] = b; } else itog.push([a, b]);
  }
  return itog;
}

/** The fewest CIDR blocks that cover exactly one range. */
export function cidrDiapazona(a: bigint, b: bigint, semya: 4 | 6): string[] {
  const bity = BigInt(BITY[semya]);
  const bloki: string[] = [];
  while (a <= b) {
    // The largest block that starts at a (aligned) and does not pass b.
    let dlina = bity;
    while (dlina > 0n) {
      const razmer = 1n << (bity - dlina + 1n);
      if ((a & (razmer - 1n)) !== 0n || a + razmer - 1n > b) break;
      dlina--;
    }
    bloki.push(`${tekstAdresa(a, semya)}/${dlina}`);
    a += 1n << (bity - dlina);
  }
  return bloki;
}

/** The ranges of one country from "first,last,CC" lines (other lines are skipped). */
export function diapazonyStrany(csv: string, strana: string): { 4: Diapazon[]; 6: Diapazon[] } {
  const d: { 4: Diapazon[]; 6: Diapazon[] } = { 4: [], 6: [] };
  const kod = strana.toUpperCase();
  for (const stroka of csv.split(/\r?\n/)) {
    const [ot, doo, cc] = stroka.split(',').map((x) => x.trim());
    if (cc?.toUpperCase() !== kod || !ot || !doo) continue;
    const a = chisloAdresa(ot);
    const b = chisloAdresa(doo);
    if (!a || !b || a.semya !== b.semya || a.n > b.n) continue;
    d[a.semya].push([a.n, b.n]);
  }
  return d;
}

/** A country's networks, IPv4 then IPv6, merged into the fewest CIDR blocks. */
export function setiStrany(csvV4: string, csvV6: string, strana: string): string[] {
  const v4 = diapazonyStrany(csvV4, strana)[4];
  const v6 = diapazonyStrany(csvV6, strana)[6];
  return [
    ...slitDiapazony(v4).flatMap(([a, b]) => cidrDiapazona(a, b, 4)),
    ...slitDiapazony(v6).flatMap(([a, b]) => cidrDiapazona(a, b, 6)),
  ];
}

/** A set of networks in CIDR form; an address is looked up by binary search. */
export class NaborSetej {
  private readonly d: { 4: Diapazon[]; 6: Diapazon[] };

  /** Throws on an entry that is no network, naming it. */
  constructor(cidr: readonly string[]) {
    const syrye: { 4: Diapazon[]; 6: Diapazon[] } = { 4: [], 6: [] };
    for (const z of cidr) {
      const [adres = '', dlinaT] = z.split('/');
      const a = chisloAdresa(adres);
      if (!a) throw new Error(`invalid IP: ${z}`);
      const bity = BITY[a.semya];
      const dlina = dlinaT === undefined ? bity : Number(dlinaT);
      if (!Number.isInteger(dlina) || dlina < 0 || dlina > bity || (dlinaT !== undefined && !/^\d+$/.test(dlinaT))) throw new Error(`invalid IP: ${z}`);
      const hvost = (1n << BigInt(bity - dlina)) - 1n;
      syrye[a.semya].push([a.n & ~hvost, (a.n & ~hvost) | hvost]);
    }
    this.d = { 4: slitDiapazony(syrye[4]), 6: slitDiapazony(syrye[6]) };
  }

  get razmer(): number { return this.d[4].length + this.d[6].length; }

  /** An IPv4-mapped IPv6 address is looked up among the IPv4 networks too. */
  soderzhit(ip: string): boolean {
    const a = chisloAdresa(ip);
    if (!a) return false;
    if (this.najti(a.n, a.semya)) return true;
    return a.semya === 6 && a.n >> 32n === 0xffffn && this.najti(a.n & 0xffffffffn, 4);
  }

  private najti(n: bigint, semya: 4 | 6): boolean {
    const d = this.d[semya];
    let lo = 0;
    let hi = d.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const [a, b] = d[mid]!;
      if (n < a) hi = mid - 1;
      else if (n > b) lo = mid + 1;
      else return true;
    }
    return false;
  }
}
