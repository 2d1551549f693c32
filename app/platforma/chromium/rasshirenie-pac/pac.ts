// The engine's own proxy rules, set through an extension of ours: the engine takes a PAC only
// at launch from its switches, and an extension's setting at any time, for the profile and every
// frame partition in it. Until the rules are in place (and whenever setting them fails) the
// engine's launch proxy, the router, carries everything.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Truba } from '../truba.js';

/** The folder the engine loads the extension from: beside this module in the build. */
export const PAPKA_RASSHIRENIYA = dirname(fileURLToPath(import.meta.url));
export const FAJL_FONA = 'fon.js';

const OZHIDANIE_RABOCHEGO_MS = 15_000;
const SHAG_MS = 50;

export class PacDvizhka {
  private id = '';
  private sessionId = '';
  private gotovo: Promise<boolean>;
  private ochered: Promise<unknown> = Promise.resolve();
  private otpiska: () => void = () => {};
  private slomano = false;
  private gotov = false;

  constructor(private readonly truba: Truba) {
    this.gotovo = this.zagruzit().catch(() => this.otkazatsya());
  }

  /** The rules the engine now runs; false when it can't, and the router carries everything. */
  ustanovit(tekst: string): Promise<boolean> {
    const r = this.ochered.then(() => this.primenit(tekst));
    this.ochered = r.catch(() => {});
    return r;
  }

  /** Whether the extension came up (then the next rules set reach the engine). */
  zhdat(): Promise<boolean> {
    return this.gotovo;
  }

  /** The engine runs the rules set here (false while loading and after a failure). */
  vRabote(): boolean {
    return this.gotov && !this.slomano;
  }

  /** An extension service worker attached by the host's auto-attach: ours is driven over our own session. */
  static svoj(url: string): boolean {
    return url.startsWith('chrome-extension://');
  }

  zakryt(): void {
    this.otpiska();
  }

  private async zagruzit(): Promise<boolean> {
    const { id } = await this.truba.poslat<{ id: string }>('Extensions.loadUnpacked', { path: PAPKA_RASSHIRENIYA });
    this.id = id;
    const adres = `chrome-extension://${id}/${FAJL_FONA}`;
    let targetId = '';
    for (const konec = Date.now() + OZHIDANIE_RABOCHEGO_MS; !targetId; await pauza(SHAG_MS)) {
      const { targetInfos } = await this.truba.poslat<{ targetInfos: { targetId: string; type: string; url: string }[] }>('Target.getTargets');
      targetId = targetInfos.find((t) => t.type === 'service_worker' && t.url === adres)?.targetId ?? '';
      if (!targetId && Date.now() > konec) throw new Error('the routing extension did not start');
    }
    const { sessionId } = await this.truba.poslat<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    this.sessionId = sessionId;
    // A worker that has just started (or still waits for the host's auto-attach) has no extension API yet.
    for (const konec = Date.now() + OZHIDANIE_RABOCHEGO_MS; ; await pauza(SHAG_MS)) {
      const { result } = await this.truba.poslat<{ result: { value?: boolean } }>('Runtime.evaluate', {
        expression: "typeof chrome === 'object' && !!chrome.proxy", returnByValue: true,
      }, sessionId);
      if (result.value === true) break;
      if (Date.now() > konec) throw new Error('the routing extension has no proxy setting');
    }
    // A worker gone (crashed, stopped) can't keep the rules current: the router takes over.
    this.otpiska = this.truba.na((m, p) => {
      if (m === 'Target.detachedFromTarget' && p.sessionId === this.sessionId) void this.otkazatsya();
    });
    this.gotov = true;
    return true;
  }

  private async primenit(tekst: string): Promise<boolean> {
    if (!await this.gotovo || this.slomano) return false;
    try {
      const { result, exceptionDetails } = await this.truba.poslat<{ result: { value?: string }; exceptionDetails?: unknown }>('Runtime.evaluate', {
        expression: `chrome.proxy.settings.set({ value: { mode: 'pac_script', pacScript: { data: ${JSON.stringify(tekst)}, mandatory: true } }, scope: 'regular' })
          .then(() => chrome.proxy.settings.get({})).then((s) => s.levelOfControl)`,
        awaitPromise: true, returnByValue: true,
      }, this.sessionId);
      // Another extension or a policy holding the setting would leave the engine on other rules.
      if (exceptionDetails || result.value !== 'controlled_by_this_extension') throw new Error('the engine did not take the rules');
      return true;
    } catch {
      return this.otkazatsya();
    }
  }

  // Without the extension its setting goes, and the launch proxy (the router) is back for everything.
  private async otkazatsya(): Promise<false> {
    if (this.slomano) return false;
    this.slomano = true;
    this.otpiska();
    if (this.id) await this.truba.poslat('Extensions.uninstall', { id: this.id }).catch(() => {});
    return false;
  }
}

function pauza(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
