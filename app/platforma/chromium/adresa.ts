// Own pages live on made-up names that no network can have (`.invalid`), one
// site per own host. The names carry a per-profile key, so that no ordinary site
// can guess them; the main process only ever sees the `vorn://` form.

const PROSTOJ_HOST = /^[a-z0-9-]{1,40}$/;
const KLYUCH = /^[0-9a-f]{12}$/;

/**
 * Hosts that are origins of their own inside another host's site: the builder's preview runs uploaded
 * sites apart from the builder's storage, yet its worker and storage must not be cut off as a third party's.
 */
const VLOZHENNYE: Readonly<Record<string, string>> = Object.freeze({ predprosmotr: 'konstruktor' });

export class Adresa {
  private prefiks: string;

  constructor(readonly klyuch: string) {
    if (!KLYUCH.test(klyuch)) throw new Error('ключ адресов: нужны 12 шестнадцатеричных знаков');
    this.prefiks = `v${klyuch}`;
  }

  /** `vorn://<host>/<path>` to the name the engine loads, or null for another scheme. */
  vnutr(url: string): string | null {
    if (!/^vorn:/i.test(url)) return null;
    let u: URL;
    try { u = new URL(url); } catch { return null; }
    const host = u.hostname;
    if (!host) return null;
    // A host outside the plain alphabet still reaches the page server, which refuses it.
    const vnutri = Object.hasOwn(VLOZHENNYE, host) ? `.${this.prefiks}-${VLOZHENNYE[host]}` : '';
    const metka = PROSTOJ_HOST.test(host)
      ? `${this.prefiks}-${host}${vnutri}`
      : `${this.prefiks}x${Buffer.from(host, 'utf8').toString('hex').slice(0, 40)}`;
    const put = u.pathname === '' ? '/' : u.pathname;
    return `https://${metka}.invalid${put}${u.search}${u.hash}`;
  }

  /** The engine's name of an own page back to `vorn://…`; any other address unchanged. */
  vorn(url: string): string {
    const host = this.hostIzVnutr(url);
    if (host === null) return url;
    const u = new URL(url);
    return `vorn://${host}${u.pathname}${u.search}${u.hash}`;
  }

  /** The own host of an engine address, or null when it is not an own page. */
  hostIzVnutr(url: string): string | null {
    if (!url.startsWith('https://' + this.prefiks)) return null;
    let u: URL;
    try { u = new URL(url); } catch { return null; }
    const h = u.hostname;
    if (!h.endsWith('.invalid')) return null;
    let metka = h.slice(0, -'.invalid'.length);
    const tochka = metka.indexOf('.');
    if (tochka >= 0) {
      // Only a nested host inside its own parent's site; any other dotted name is no own page.
      const host = metka.slice(this.prefiks.length + 1, tochka);
      if (!metka.startsWith(this.prefiks + '-') || !Object.hasOwn(VLOZHENNYE, host)
        || metka.slice(tochka + 1) !== `${this.prefiks}-${VLOZHENNYE[host]}`) return null;
      metka = metka.slice(0, tochka);
    }
    if (metka.startsWith(this.prefiks + '-')) {
      const host = metka.slice(this.prefiks.length + 1);
      return PROSTOJ_HOST.test(host) ? host : null;
    }
    if (metka.startsWith(this.prefiks + 'x')) {
      const hex = metka.slice(this.prefiks.length + 1);
      if (!/^([0-9a-f]{2})+$/.test(hex)) return null;
      return Buffer.from(hex, 'hex').toString('utf8');
    }
    return null;
  }

  svoj(url: string): boolean { return this.hostIzVnutr(url) !== null; }

  /** The own host of an address in either form, or null for an ordinary one. */
  hostSvoego(url: string): string | null {
    if (!/^vorn:/i.test(url)) return this.hostIzVnutr(url);
    try { return new URL(url).hostname || null; } catch { return null; }
  }

  /**
   * Whether a page at `ot` may send a frame to `kuda`. Ordinary targets are not this rule's business;
   * an own one is reached only from an own page, and an open page (linked from anywhere, so
   * anything may be running in it) reaches only its own host.
   */
  dostupnaIz(ot: string, kuda: string, otkrytye: readonly string[]): boolean {
    const cel = this.hostSvoego(kuda);
    if (cel === null) return true;
    const iz = this.hostSvoego(ot);
    if (iz === null) return false;
    return !otkrytye.includes(iz) || iz === cel;
  }

  /** A Fetch URL pattern that covers every own name. */
  shablon(): string { return `https://${this.prefiks}*`; }

  /** The origin of an own host as the engine knows it. */
  istok(host: string): string {
    const u = this.vnutr(`vorn://${host}/`);
    return u ? new URL(u).origin : '';
  }
}
