// Runs one PAC script in a context of its own, compiled once, every call under a time limit.
// The context is for the time limit and a clean global scope, not a security boundary:
// the script is the browser's own, composed by the main process.
import vm from 'node:vm';
import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { POMOSHCHNIKI_PAC, nuzhenDns, tekstPac, tolkoPoHostu, zavisitOtVremeni } from './pac.js';

/** A runaway PAC must not stall the router: the call fails and the request goes DIRECT. */
const LIMIT_VYZOVA_MS = 200;
const LIMIT_ZAGRUZKI_MS = 2000;
const LIMIT_DNS_MS = 3000;
const ZHIZN_DNS_MS = 60_000;
const MAKS_KESH = 2000;

type ZapisDns = { adresa: string[]; do: number };

export class VychislitelPac {
  private readonly kontekst: vm.Context;
  private readonly vyzov = new vm.Script('FindProxyForURL(__u, __h)');
  private readonly sDns: boolean;
  private readonly kesh: Map<string, string> | null;
  private readonly poHostu: boolean;
  private readonly dns = new Map<string, ZapisDns>();

  /** Throws when the text does not compile or defines no FindProxyForURL. */
  constructor(pac: string) {
    const tekst = tekstPac(pac);
    this.sDns = nuzhenDns(tekst);
    this.kesh = zavisitOtVremeni(tekst) ? null : new Map();
    this.poHostu = tolkoPoHostu(tekst);
    const dns = this.dns;
    const svezhie = (imya: string): string[] => {
      const bez = imya.replace(/^\[|\]$/g, '');
      if (isIP(bez)) return [bez];
      const z = dns.get(imya.toLowerCase());
      return z && z.do > Date.now() ? z.adresa : [];
    };
    this.kontekst = vm.createContext({
      __dns: (imya: string): string | null => svezhie(imya).find((a) => isIP(a) === 4) ?? null,
      __dnsVse: (imya: string): string => svezhie(imya).join(';'),
    });
    new vm.Script(POMOSHCHNIKI_PAC).runInContext(this.kontekst);
    new vm.Script(tekst, { filename: 'pac.js' }).runInContext(this.kontekst, { timeout: LIMIT_ZAGRUZKI_MS });
    if (typeof this.kontekst['FindProxyForURL'] !== 'function') {
      throw new Error('PAC script defines no FindProxyForURL');
    }
  }

  /** The PAC answer for an address; throws when the script fails or answers no text. */
  async najti(url: string, host: string): Promise<string> {
    const klyuch = this.poHostu ? host : url + '\n' + host;
    const izKesha = this.kesh?.get(klyuch);
    if (izKesha !== undefined) return izKesha;
    if (this.sDns) await this.razreshit(host);
    this.kontekst['__u'] = url;
    this.kontekst['__h'] = host;
    const otvet: unknown = this.vyzov.runInContext(this.kontekst, { timeout: LIMIT_VYZOVA_MS });
    if (typeof otvet !== 'string') throw new Error('PAC answered no text');
    if (this.kesh) {
      if (this.kesh.size >= MAKS_KESH) this.kesh.clear();
      this.kesh.set(klyuch, otvet);
    }
    return otvet;
  }

  // Asked only when the script itself needs answers from the resolver.
  private async razreshit(host: string): Promise<void> {
    const imya = host.replace(/^\[|\]$/g, '').toLowerCase();
    if (isIP(imya)) return;
    const z = this.dns.get(imya);
    if (z && z.do > Date.now()) return;
    let adresa: string[] = [];
    let tajmer: NodeJS.Timeout | undefined;
    try {
      const otvety = await Promise.race([
        lookup(imya, { all: true }),
        new Promise<never>((_, otkaz) => {
          tajmer = setTimeout(() => otkaz(new Error('DNS time-out')), LIMIT_DNS_MS);
        }),
      ]);
      adresa = otvety.map((o) => o.address);
    } catch {
      adresa = [];
    } finally {
      clearTimeout(tajmer);
    }
    if (this.dns.size >= MAKS_KESH) this.dns.clear();
    this.dns.set(imya, { adresa, do: Date.now() + ZHIZN_DNS_MS });
  }
}
