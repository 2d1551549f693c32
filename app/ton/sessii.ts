// The one-time set-up of every web session and the proxy rules they all share: TON zones
// to the core, local names direct, the rest by the secure connection's route.

import type * as P from '../platforma/tipy.js';
import { pac, type ChastiPac } from './pac.js';
import { tonHost, hostIz } from './zony.js';
import { chistyjUserAgent, type TokenyAgenta } from './agent.js';

/** What the feature host offers the sessions: which hook kinds exist and the chain that answers. */
export interface HukiZaprosov {
  est(): { do: boolean; zagolovkiZaprosa: boolean; zagolovkiOtveta: boolean };
  do(z: P.Zapros, inkognito: boolean): P.ReshenieZaprosa;
  zagolovkiZaprosa(z: P.Zapros, inkognito: boolean): P.PravkaZagolovkov;
  zagolovkiOtveta(z: P.Zapros & { status: number; zagolovkiOtveta: P.Zagolovki }, inkognito: boolean): P.PravkaZagolovkov;
  naSessiyu(ses: P.Sessiya, inkognito: boolean): void;
}

export interface ParametrySessij {
  huki: HukiZaprosov;
  razreshenie(z: P.ZaprosRazresheniya): boolean | Promise<boolean>;
  zagruzka(z: P.Zagruzka, ses: P.Sessiya): void;
  /** The `vorn` handler of an incognito session. */
  svoyaShema(inkognito: boolean): P.ObrabotchikShemy;
  tokenyAgenta: TokenyAgenta;
  yazyki(): string;
  portYadra(): number;
  /** The secure connection's parts of the rules and whether it is on. */
  zashchita(): ChastiPac & { vkl: boolean };
  /** Every tab view of every window, for the WebRTC policy. */
  vseVidy(): P.Vid[];
}

/** https to a TON host becomes http: the core serves plain http, and a tunnel request would miss it. */
export function tonVHttp(url: string): string | null {
  if (!/^https:\/\//i.test(url)) return null;
  return tonHost(hostIz(url)) ? `http://${url.slice(8)}` : null;
}

export class Sessii {
  /** Every set-up session, in order of set-up; every proxy change goes to all of them. */
  readonly sessiiSProxy: P.Sessiya[] = [];
  private readonly gotovy = new Map<P.Sessiya, Promise<void>>();
  private readonly p: ParametrySessij;

  constructor(p: ParametrySessij) {
    this.p = p;
  }

  /** The rules as they stand now. */
  pacSejchas(port = this.p.portYadra()): string {
    const z = this.p.zashchita();
    return pac(port, { ostalnoe: z.ostalnoe ?? 'DIRECT', ru: z.ru ?? 'false' });
  }

  webRtc(): P.WebRtcPolitika {
    return this.p.zashchita().vkl ? 'disable_non_proxied_udp' : 'default_public_interface_only';
  }

  /** Once per session; a later call only re-applies the rules. */
  nastroit(ses: P.Sessiya, inkognito: boolean): Promise<void> {
    const bylo = this.gotovy.get(ses);
    if (bylo) return bylo.then(() => this.ustanovitPravila(ses));
    const r = this.pervaya(ses, inkognito);
    this.gotovy.set(ses, r);
    return r;
  }

  private async pervaya(ses: P.Sessiya, inkognito: boolean): Promise<void> {
    this.sessiiSProxy.push(ses);
    const { huki } = this.p;
    const est = huki.est();
    ses.priZaprose((z) => {
      const http = tonVHttp(z.url);
      if (http) return { pereadresovat: http };
      return est.do ? huki.do(z, inkognito) : undefined;
    }, { tolkoHttps: !est.do });
    if (est.zagolovkiZaprosa) ses.priZagolovkahZaprosa((z) => huki.zagolovkiZaprosa(z, inkognito));
    if (est.zagolovkiOtveta) ses.priZagolovkahOtveta((z) => huki.zagolovkiOtveta(z, inkognito));
    ses.priRazreshenii((z) => this.p.razreshenie(z));
    ses.priZagruzke((z) => this.p.zagruzka(z, ses));
    if (!ses.postoyannaya) ses.ustanovitSvoyuShemu(this.p.svoyaShema(true));
    try {
      ses.ustanovitAgent(chistyjUserAgent(ses.agentPoUmolchaniyu(), this.p.tokenyAgenta), this.p.yazyki());
    } catch { /* the engine's own agent stays */ }
    try { huki.naSessiyu(ses, inkognito); } catch { /* guarded by the feature host */ }
    await this.ustanovitPravila(ses);
  }

  private async ustanovitPravila(ses: P.Sessiya): Promise<void> {
    if (this.p.portYadra() > 0 || this.p.zashchita().vkl) await ses.ustanovitProxy(this.pacSejchas()).catch(() => {});
  }

  /** Moves every session to a new core port (before that core starts). */
  async primenitPort(port: number): Promise<void> {
    const tekst = this.pacSejchas(port);
    for (const ses of this.sessiiSProxy) await ses.ustanovitProxy(tekst).catch(() => {});
  }

  /** The route changed: new rules everywhere, old connections closed, WebRTC policy on every tab. */
  async primenitProxy(): Promise<void> {
    const tekst = this.pacSejchas();
    for (const ses of this.sessiiSProxy) {
      try {
        await ses.ustanovitProxy(tekst);
        await ses.zakrytSoedineniya();
      } catch { /* one session's failure doesn't stop the others */ }
    }
    const politika = this.webRtc();
    for (const vid of this.p.vseVidy()) {
      try { vid.stranica.ustanovitWebRtc(politika); } catch { /* ignored */ }
    }
  }
}
