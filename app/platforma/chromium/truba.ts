// The DevTools protocol over --remote-debugging-pipe: the browser reads fd 3 and
// writes fd 4, one JSON message per NUL-terminated chunk.
import type { Readable, Writable } from 'node:stream';

/**
 * One shape for both directions: a call carries `id` and `method`, its reply the same `id` with
 * `result` or `error`, and an event has `method` without `id`.
 */
export interface SoobshchenieCdp {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { code: number; message: string };
  sessionId?: string;
}

export class OshibkaCdp extends Error {
  constructor(readonly metod: string, soobshchenie: string, readonly kod?: number) {
    super(`${metod}: ${soobshchenie}`);
    this.name = 'OshibkaCdp';
  }
}

/**
 * A call awaiting its reply: `metod` names it in the error, and `sessionId` lets otklonitSessiyu
 * find it when that session ends.
 */
type Ozhidanie = { metod: string; sessionId?: string; res: (r: Record<string, unknown>) => void; rej: (e: Error) => void };
export type SlushatelCdp = (metod: string, parametry: Record<string, unknown>, sessionId: string | undefined) => void;

export class Truba {
  private schetchik = 0;
  private ozhidayut = new Map<number, Ozhidanie>();
  private bufer: Buffer[] = [];
  private slushateli = new Set<SlushatelCdp>();
  private zakryta = false;
  private prichinaZakrytiya = 'соединение с движком закрыто';

  constructor(private vyhod: Writable, vhod: Readable) {
    vhod.on('data', (kusok: Buffer) => this.prinyat(kusok));
    vhod.on('close', () => this.zakryt('движок закрыл соединение'));
    vhod.on('error', () => this.zakryt('движок закрыл соединение'));
    vyhod.on('error', () => this.zakryt('движок закрыл соединение'));
  }

  /**
   * Chunk boundaries need not match message boundaries, so an unfinished tail waits in `bufer`.
   * For example, `{"id"` is stored whole; then `:1}\0{"me` has its NUL at 3, which completes
   * `{"id":1}`, and `{"me` from index 4 is kept for the next chunk.
   */
  private prinyat(kusok: Buffer): void {
    let nachalo = 0;
    for (;;) {
      const i = kusok.indexOf(0, nachalo);
      if (i < 0) break;
      this.bufer.push(kusok.subarray(nachalo, i));
      // Decoded only once the message is whole: a multi-byte character split between two chunks
      // would be garbled if each piece were decoded alone.
      const tekst = Buffer.concat(this.bufer).toString('utf8');
      this.bufer = [];
      nachalo = i + 1;
      let m: SoobshchenieCdp;
      // Text that does not parse is dropped; `nachalo` has already moved past it, so the next
      // message is still read.
      try { m = JSON.parse(tekst) as SoobshchenieCdp; } catch { continue; }
      this.razobrat(m);
    }
    if (nachalo < kusok.length) this.bufer.push(kusok.subarray(nachalo));
  }

  private razobrat(m: SoobshchenieCdp): void {
    if (m.id !== undefined) {
      const o = this.ozhidayut.get(m.id);
      // The call may have been rejected already by otklonitSessiyu; its late reply is ignored.
      if (!o) return;
      this.ozhidayut.delete(m.id);
      if (m.error) o.rej(new OshibkaCdp(o.metod, m.error.message, m.error.code));
      else o.res(m.result ?? {});
      return;
    }
    if (!m.method) return;
    // A page that goes away never answers what was asked of it: those calls fail now.
    if (m.method === 'Target.detachedFromTarget') {
      // The ended session is named in the params; the message's own `sessionId` is a separate
      // field, passed to listeners below.
      const sessiya = (m.params as { sessionId?: string } | undefined)?.sessionId;
      if (sessiya) this.otklonitSessiyu(sessiya, 'страница закрыта');
    }
    for (const fn of this.slushateli) {
      try { fn(m.method, m.params ?? {}, m.sessionId); } catch (e) { console.error('[platforma] cdp:', e); }
    }
  }

  poslat<T = Record<string, unknown>>(metod: string, parametry: object = {}, sessionId?: string): Promise<T> {
    if (this.zakryta) return Promise.reject(new OshibkaCdp(metod, this.prichinaZakrytiya));
    const id = ++this.schetchik;
    const soobshchenie: SoobshchenieCdp = { id, method: metod, params: parametry as Record<string, unknown> };
    if (sessionId) soobshchenie.sessionId = sessionId;
    return new Promise<T>((res, rej) => {
      // Registered before the write, so a reply always finds its entry.
      this.ozhidayut.set(id, { metod, ...(sessionId ? { sessionId } : {}), res: res as (r: Record<string, unknown>) => void, rej });
      this.vyhod.write(JSON.stringify(soobshchenie) + '\0');
    });
  }

  /** Fire and forget: a failure (a target that has gone) is of no interest. */
  tiho(metod: string, parametry: object = {}, sessionId?: string): void {
    this.poslat(metod, parametry, sessionId).catch(() => {});
  }

  na(fn: SlushatelCdp): () => void {
    this.slushateli.add(fn);
    return () => { this.slushateli.delete(fn); };
  }

  otkryta(): boolean { return !this.zakryta; }

  /** Fails every call still waiting on a session that has ended. */
  otklonitSessiyu(sessionId: string, prichina: string): void {
    for (const [id, o] of this.ozhidayut) {
      // Calls sent without a session never match here; only a reply or zakryt settles them.
      if (o.sessionId !== sessionId) continue;
      this.ozhidayut.delete(id);
      o.rej(new OshibkaCdp(o.metod, prichina));
    }
  }

  zakryt(prichina: string): void {
    // Several stream events can report one closing; the first reason is kept, and poslat gives it
    // to every later call.
    if (this.zakryta) return;
    this.zakryta = true;
    this.prichinaZakrytiya = prichina;
    for (const o of this.ozhidayut.values()) o.rej(new OshibkaCdp(o.metod, prichina));
    this.ozhidayut.clear();
    try { this.vyhod.end(); } catch { /* already gone */ }
  }
}
