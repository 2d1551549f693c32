// Picture-in-picture on the shell host. The engine gives a frame's page no picture-in-picture of
// its own ("Picture-in-Picture is not available"), so the pictures of the page's video are copied,
// as the page draws them, into a video of the shell page, and that one goes into the window. The
// page's own video stays in its place and keeps playing, with its sound.
import type { OkoshkoKopii } from '../tipy.js';
import type { OknoObolochki } from './obolochka/upravlenie.js';

/** The copying's own world in the page: no feature's script sees it. */
export const MIR_KOPII = '#okoshko';
/** Longest side of a copied picture: the window is small, and each picture crosses two processes. */
const MAKS_STORONA = 960;

/** Starts copying the video that `vybor` answers; "ok", "net" or "oshibka: …". */
function skriptKopii(vybor: string): string {
  return `(async () => {
  globalThis.__vornKopiya?.stop();
  const v = await (${vybor});
  if (!(v instanceof HTMLVideoElement)) return 'net';
  const holst = new OffscreenCanvas(1, 1), g = holst.getContext('2d');
  const k = { kadr: null, dat: null, konec: false, zanyat: false, v };
  const snyat = async () => {
    const w0 = v.videoWidth, h0 = v.videoHeight;
    if (!w0 || !h0 || k.zanyat) return;
    const m = Math.min(1, ${MAKS_STORONA} / Math.max(w0, h0));
    holst.width = Math.round(w0 * m); holst.height = Math.round(h0 * m);
    g.drawImage(v, 0, 0, holst.width, holst.height);
    k.zanyat = true;
    try {
      const b = await holst.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      k.kadr = await new Promise((res, rej) => { const f = new FileReader(); f.onload = () => res(f.result); f.onerror = () => rej(f.error); f.readAsDataURL(b); });
    } finally { k.zanyat = false; }
    k.dat?.();
  };
  k.stop = () => { k.konec = true; k.dat?.(); };
  /** The newest picture not taken yet, once there is one; null once the copy ends. */
  k.sleduyushchij = () => new Promise((res) => {
    const dat = () => { k.dat = null; const x = k.kadr; k.kadr = null; res(k.konec || !v.isConnected ? null : x); };
    if (k.kadr || k.konec) dat(); else k.dat = dat;
  });
  // The first picture also tells whether this page may read the video's pictures at all.
  try { await snyat(); } catch (e) { return 'oshibka: ' + (e && e.message ? e.message : String(e)); }
  if (!k.kadr) return 'oshibka: у видео ещё нет изображения';
  globalThis.__vornKopiya = k;
  const shag = () => { if (k.konec) return; snyat().catch(() => k.stop()); v.requestVideoFrameCallback(shag); };
  v.requestVideoFrameCallback(shag);
  return 'ok';
})()`;
}

const SLEDUYUSHCHIJ = 'globalThis.__vornKopiya ? globalThis.__vornKopiya.sleduyushchij() : null';
/** A picture of at most MAKS_STORONA² pixels is far below this as JPEG. */
const MAKS_KADR = 8 * 1024 * 1024;

/** What the page answers goes on to the shell only as a JPEG data URL: no address the shell would fetch. */
export function kadrLi(x: unknown): x is string {
  return typeof x === 'string' && x.length <= MAKS_KADR && /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/.test(x);
}

export interface VidKopii {
  readonly id: number;
  /** The shell window of the view's frame; null once the view left it. */
  okno(): OknoObolochki | null;
  /** Runs in the page's top document, in the copying's world. */
  vypolnit<T>(kod: string, zhest?: boolean): Promise<T>;
}

const soobshchenie = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class KopiyaVOkoshke implements OkoshkoKopii {
  /** Each copy started or stopped counts one: a copy's pump that is not the latest stops. */
  private pokolenie = 0;

  constructor(private v: VidKopii) {}

  async otkryt(vybor: string): Promise<string> {
    const n = ++this.pokolenie;
    const r = await this.v.vypolnit<string>(skriptKopii(vybor)).catch((e: unknown) => `oshibka: ${soobshchenie(e)}`);
    if (r !== 'ok') return r;
    const ob = this.v.okno();
    const pervyj = await this.v.vypolnit<unknown>(SLEDUYUSHCHIJ).catch(() => null);
    const itog = !ob ? 'oshibka: окно закрыто' : !kadrLi(pervyj) ? 'oshibka: видео пропало'
      // The person's toggle is the gesture the window needs.
      : await ob.komanda<string>({ t: 'okoshko', id: this.v.id, kadr: pervyj }, true).catch((e: unknown) => `oshibka: ${soobshchenie(e)}`);
    if (itog !== 'ok' || n !== this.pokolenie) { if (n === this.pokolenie) this.ostanovit(); return itog; }
    void this.kachat(ob!, n);
    return 'ok';
  }

  async zakryt(): Promise<boolean> {
    const ob = this.v.okno();
    this.ostanovit();
    return ob ? ob.komanda<boolean>({ t: 'okoshko-vyhod', id: this.v.id }).catch(() => false) : false;
  }

  async otkryto(): Promise<boolean> {
    const ob = this.v.okno();
    return ob ? ob.komanda<boolean>({ t: 'okoshko-est', id: this.v.id }).then((x) => x === true, () => false) : false;
  }

  /** The shell's window closed: by the person, or for another page's copy. */
  zakryto(): void { this.ostanovit(); }

  /** Pause or play pressed in the window: the page's own video follows. */
  pauza(da: boolean): void {
    this.v.vypolnit(`globalThis.__vornKopiya?.v.${da ? 'pause()' : 'play().catch(() => {})'}`, true).catch(() => {});
  }

  private ostanovit(): void {
    this.pokolenie++;
    this.v.vypolnit('globalThis.__vornKopiya?.stop(); delete globalThis.__vornKopiya').catch(() => {});
  }

  /** Carries the pictures one at a time, each once the shell has drawn the one before. */
  private async kachat(ob: OknoObolochki, n: number): Promise<void> {
    try {
      for (;;) {
        const kadr = await this.v.vypolnit<unknown>(SLEDUYUSHCHIJ);
        if (!kadrLi(kadr) || n !== this.pokolenie) break;
        if (!await ob.komanda<boolean>({ t: 'okoshko-kadr', id: this.v.id, kadr })) break;
      }
    } catch { /* the page or the window went */ }
    if (n !== this.pokolenie) return;
    // The copy ended in the page (it navigated, the video went): its window goes too.
    this.ostanovit();
    ob.tiho({ t: 'okoshko-vyhod', id: this.v.id });
  }
}
