// The loopback proxy a session's browser context points at. The engine cannot take a PAC
// per context, so each request is routed here by the session's own PAC script.
import http from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import { razobratAdres, razobratMarshrut, type Perehod } from './pac.js';
import { VychislitelPac } from './vychislitel-pac.js';
import { OshibkaPerehoda, otkrytPotok, type Razreshitel } from './soedinenie.js';

export interface Marshrutizator {
  /** Loopback port the engine's fixed proxy points at. */
  readonly port: number;
  /** Requests, CONNECT streams and upgrades it was asked to carry for a host, since it started. */
  prinyato(host: string): number;
  /** New rules for new requests; a text that does not compile routes everything DIRECT. */
  ustanovitPac(pac: string): void;
  /** Destroys every open connection, so that nothing stays on an old route. */
  zakrytSoedineniya(): void;
  /** The PAC answer for an address ("DIRECT" without rules or on a PAC failure). */
  najtiMarshrut(url: string): Promise<string>;
  /**
   * Stops listening and destroys the open connections; resolves once the server has closed.
   */
  zakryt(): Promise<void>;
}

/**
 * Handed to the opening of each step anew, not shared by the whole PAC list.
 */
const TAJMAUT_SOEDINENIYA_MS = 20_000;
// Idle upstream sockets are dropped before a typical server's own keep-alive ends.
const ZHIZN_SVOBODNOGO_MS = 4_000;

/**
 * Lower-case names, as lookups lower-case theirs. These headers describe one connection, and Node
 * writes its own for the next one.
 */
const MEZHDU_UZLAMI = new Set([
  'connection', 'keep-alive', 'proxy-connection', 'proxy-authorization', 'proxy-authenticate',
  'te', 'trailer', 'transfer-encoding', 'upgrade',
]);

/** Raw header list without the hop-by-hop headers (and those the Connection header names). */
function bezMezhduUzlami(syrye: string[], ostavitUpgrade = false): string[] {
  // A copy, so names added for one message do not stay in the shared set.
  const lishnie = new Set(MEZHDU_UZLAMI);
  // Raw headers alternate name and value, hence the step of two. "Connection: close, X-A" adds x-a
  // to the names removed.
  for (let i = 0; i < syrye.length; i += 2) {
    if (syrye[i]!.toLowerCase() === 'connection') {
      for (const imya of syrye[i + 1]!.split(',')) lishnie.add(imya.trim().toLowerCase());
    }
  }
  // Has to follow the loop: "Connection: Upgrade" names upgrade itself and would put it back.
  if (ostavitUpgrade) {
    lishnie.delete('connection');
    lishnie.delete('upgrade');
  }
  // Built from the raw list, so order, letter case and repeated headers are kept.
  const itog: string[] = [];
  for (let i = 0; i < syrye.length; i += 2) {
    if (!lishnie.has(syrye[i]!.toLowerCase())) itog.push(syrye[i]!, syrye[i + 1]!);
  }
  return itog;
}

/**
 * `host` is bare for connecting, while `pacHost` keeps the brackets of an IPv6 address as a URL
 * shows them. `put` is the path with its query.
 */
type Cel = { host: string; port: number; put: string; pacHost: string };

/** Target of an absolute-form request ("http://host:port/path?q"). */
function razobratCel(url: string): Cel | null {
  // https does not come this way; it arrives as CONNECT.
  if (!/^http:\/\//i.test(url)) return null;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  // The path is taken from the raw text so its percent-encoding reaches the server unchanged.
  const i = url.slice(7).search(/[/?#]/);
  let put = i < 0 ? '/' : url.slice(7 + i);
  if (put.startsWith('?')) put = '/' + put;
  const hash = put.indexOf('#');
  if (hash >= 0) put = put.slice(0, hash);
  return { host: u.hostname.replace(/^\[|\]$/g, ''), port: Number(u.port || 80), put, pacHost: u.hostname };
}

/**
 * Brings a CONNECT host to the form a URL's hostname has, so the PAC sees the same spelling on
 * both ways.
 */
function pacHost(host: string): string {
  return net.isIP(host) === 6 ? `[${host}]` : host.toLowerCase();
}

/**
 * Joins two streams for good: when either closes or fails, both are destroyed, so no half of a
 * tunnel is left behind. The error listeners also keep a broken socket from throwing.
 */
function soedinit(a: Duplex, b: Duplex): void {
  const konec = (): void => {
    a.destroy();
    b.destroy();
  };
  a.on('error', konec).on('close', konec);
  b.on('error', konec).on('close', konec);
  a.pipe(b);
  b.pipe(a);
}

function tekstOshibki(e: unknown): string {
  // Line breaks become spaces and the text stops at 200 characters, which keeps the reply to one
  // short line.
  return String(e instanceof Error ? e.message : e).replace(/[\r\n]+/g, ' ').slice(0, 200);
}

/** Keeps the upstream sockets of one PAC step alive between requests. */
class AgentPerehoda extends http.Agent {
  constructor(private readonly perehod: Perehod, private readonly uchet: (s: net.Socket) => void, private readonly razreshit?: Razreshitel) {
    super({ keepAlive: true, maxFreeSockets: 32, timeout: ZHIZN_SVOBODNOGO_MS });
  }

  override createConnection(
    o: http.ClientRequestArgs, gotovo?: (e: Error | null, s: Duplex) => void,
  ): Duplex | null | undefined {
    const host = String(o.host ?? o.hostname ?? 'localhost');
    // Opening a path takes several steps, so the socket is delivered through the callback. For a
    // PROXY step `host` and `port` are already the proxy's own, set in otpravit.
    otkrytPotok(this.perehod, host, Number(o.port ?? 80), TAJMAUT_SOEDINENIYA_MS, this.uchet, this.razreshit).then(
      (s) => gotovo?.(null, s),
      (e: Error) => gotovo?.(e, undefined as unknown as Duplex),
    );
    // Undefined tells Node's agent to wait for the callback.
    return undefined;
  }
}

class MarshrutizatorSeansa implements Marshrutizator {
  private readonly server: http.Server;
  /**
   * Sockets from both sides, clients and upstream, so that one call can cut them together. Entries
   * leave on 'close'.
   */
  private readonly sokety = new Set<net.Socket | Duplex>();
  private readonly agenty = new Map<string, AgentPerehoda>();
  /**
   * Null means no usable rules, which routes everything DIRECT.
   */
  private vychislitel: VychislitelPac | null = null;
  private zakryto = false;
  port = 0;
  /**
   * Keyed by lower-case host, for prinyato.
   */
  private readonly hosty = new Map<string, number>();

  constructor(pac?: string, private readonly razreshit?: Razreshitel) {
    if (pac !== undefined) this.ustanovitPac(pac);
    // Zero turns off Node's limit on receiving a whole request, so a long upload is not cut; the
    // header limit is raised to 64 KB.
    this.server = http.createServer({ noDelay: true, requestTimeout: 0, maxHeaderSize: 64 * 1024 });
    this.server.keepAliveTimeout = 30_000;
    this.server.on('connection', (s: net.Socket) => this.uchest(s));
    // Whatever goes wrong with one request ends that request only, never the process.
    this.server.on('request', (req, res) => this.zapros(req, res).catch(() => res.destroy()));
    this.server.on('connect', (req: http.IncomingMessage, s: Duplex, golova: Buffer) =>
      this.tunnel(req, s, golova).catch(() => s.destroy()));
    this.server.on('upgrade', (req: http.IncomingMessage, s: Duplex, golova: Buffer) =>
      this.upgrade(req, s, golova).catch(() => s.destroy()));
    this.server.on('clientError', (_e, s: Duplex) => s.destroy());
  }

  zapustit(): Promise<void> {
    return new Promise((gotovo, otkaz) => {
      this.server.once('error', otkaz);
      this.server.listen(0, '127.0.0.1', () => {
        // From here a start-up failure can no longer occur, so the rejection handler is taken off.
        this.server.removeListener('error', otkaz);
        this.port = (this.server.address() as net.AddressInfo).port;
        gotovo();
      });
    });
  }

  ustanovitPac(pac: string): void {
    try {
      this.vychislitel = pac.trim() ? new VychislitelPac(pac) : null;
    } catch {
      // Earlier rules are not kept when the new text fails; requests go DIRECT from now on.
      this.vychislitel = null;
    }
  }

  zakrytSoedineniya(): void {
    for (const s of this.sokety) s.destroy();
    this.sokety.clear();
    // The agents go too, since their pools would hold dead sockets; the next request builds fresh
    // ones.
    for (const a of this.agenty.values()) a.destroy();
    this.agenty.clear();
  }

  prinyato(host: string): number {
    return this.hosty.get(host.toLowerCase()) ?? 0;
  }

  private uchestHost(host: string): void {
    // Bounds the memory: at 1000 hosts the table is emptied and counting starts again from zero.
    if (this.hosty.size >= 1000) this.hosty.clear();
    const h = host.toLowerCase();
    this.hosty.set(h, (this.hosty.get(h) ?? 0) + 1);
  }

  async najtiMarshrut(url: string): Promise<string> {
    let host: string;
    try {
      host = new URL(url).hostname;
    } catch {
      return 'DIRECT';
    }
    return this.otvetPac(url, host);
  }

  zakryt(): Promise<void> {
    // Set first, so that a socket whose opening is still under way gets destroyed by uchest when
    // it registers.
    this.zakryto = true;
    return new Promise((gotovo) => {
      // close() finishes only when the connections are gone, so they are destroyed right after
      // listening stops.
      this.server.close(() => gotovo());
      this.zakrytSoedineniya();
    });
  }

  /**
   * An arrow property, because it is passed around as a bare callback and must keep its `this`.
   */
  private uchest = (s: net.Socket | Duplex): void => {
    if (this.zakryto) {
      s.destroy();
      return;
    }
    this.sokety.add(s);
    s.once('close', () => this.sokety.delete(s));
  };

  private async otvetPac(url: string, host: string): Promise<string> {
    // The evaluator is picked up once, so rules changed during the wait apply to later requests.
    const v = this.vychislitel;
    if (!v) return 'DIRECT';
    try {
      return await v.najti(url, host);
    } catch {
      return 'DIRECT';
    }
  }

  // A request for the router's own port would come straight back to it.
  private petlya(host: string, port: number): boolean {
    return port === this.port && /^(127\.\d+\.\d+\.\d+|localhost|::1|0\.0\.0\.0)$/i.test(host);
  }

  private agent(p: Perehod): AgentPerehoda {
    // A PROXY step is a straight connection to the proxy, with the address in the request line.
    const shag: Perehod = p.tip === 'SOCKS5' ? p : { tip: 'DIRECT' };
    // DIRECT and PROXY steps share one agent, whose pools Node separates by host and port. SOCKS5
    // needs one per proxy, because there the pool's host is the site and would not tell two
    // proxies apart.
    const klyuch = shag.tip === 'DIRECT' ? 'DIRECT' : `${shag.host}:${shag.port}`;
    let a = this.agenty.get(klyuch);
    if (!a) {
      a = new AgentPerehoda(shag, this.uchest, this.razreshit);
      this.agenty.set(klyuch, a);
    }
    return a;
  }

  /**
   * Carries one plain request: parse, ask the PAC, then try the steps in order until one has dealt
   * with the response. A final refusal ends the list early.
   */
  private async zapros(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = req.url ?? '';
    const cel = razobratCel(url);
    // Counted before the checks below, so requests that are turned away count as well.
    if (cel) this.uchestHost(cel.host);
    if (!cel) {
      otvetit(res, 400, 'Bad request: only absolute http addresses are proxied');
      return;
    }
    if (this.petlya(cel.host, cel.port)) {
      otvetit(res, 502, 'Bad gateway: the address points at the proxy itself');
      return;
    }
    const shagi = razobratMarshrut(await this.otvetPac(url, cel.pacHost));
    const zagolovki = bezMezhduUzlami(req.rawHeaders);
    const dlina = req.headers['content-length'];
    // Without Transfer-Encoding and with a length that is absent or 0 there is nothing to stream,
    // which is what permits a repeat on a stale socket.
    const bezTela = req.headers['transfer-encoding'] === undefined && (dlina === undefined || dlina === '0');
    let poslednyaya: unknown = new Error('no route');
    for (const shag of shagi) {
      const itog = await this.otpravit(shag, req, res, cel, zagolovki, bezTela, false);
      if (itog === 'gotovo') return;
      poslednyaya = itog;
      if (itog instanceof OshibkaPerehoda && itog.konechnaya) break;
    }
    otvetit(res, 502, 'Bad gateway: ' + tekstOshibki(poslednyaya));
  }

  /**
   * Resolves to 'gotovo' once the response has been taken care of, even if that was a 502. An
   * Error means the client has received nothing and the body is untouched, so the caller may go on
   * to the next step.
   */
  private otpravit(
    shag: Perehod, req: http.IncomingMessage, res: http.ServerResponse, cel: Cel,
    zagolovki: string[], bezTela: boolean, povtor: boolean,
  ): Promise<'gotovo' | Error> {
    return new Promise((gotovo) => {
      const cherezProxy = shag.tip === 'PROXY';
      let up: http.ClientRequest;
      try {
        up = http.request({
          agent: this.agent(shag),
          host: cherezProxy ? shag.host : cel.host,
          port: cherezProxy ? shag.port : cel.port,
          method: req.method,
          path: cherezProxy ? req.url : cel.put,
          headers: zagolovki,
          setHost: false,
        });
      } catch (e) {
        // Headers the outgoing side refuses.
        gotovo(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      let teloNachato = false;
      let otvetNachat = false;
      // The body starts to flow only when a socket is there. If connecting fails, it is still
      // unread and the next step can send it whole.
      up.on('socket', () => {
        if (bezTela) up.end();
        else if (!teloNachato) {
          teloNachato = true;
          req.pipe(up);
        }
      });
      up.on('response', (otvet) => {
        otvetNachat = true;
        // The client left in the meantime, so there is nobody to try further steps for.
        if (res.destroyed) {
          otvet.destroy();
          gotovo('gotovo');
          return;
        }
        res.writeHead(otvet.statusCode ?? 502, otvet.statusMessage, bezMezhduUzlami(otvet.rawHeaders));
        otvet.on('error', () => res.destroy());
        otvet.pipe(res);
        // Reported as soon as the headers are passed on; the body keeps flowing after that.
        gotovo('gotovo');
      });
      up.on('error', (e) => {
        // The status line is already out, so the client can learn of the failure only from a cut
        // connection.
        if (otvetNachat) {
          res.destroy();
          return;
        }
        // A kept-alive socket the server had just closed: the same step once more.
        if (bezTela && up.reusedSocket && !povtor) {
          void this.otpravit(shag, req, res, cel, zagolovki, bezTela, true).then(gotovo);
          return;
        }
        if (bezTela || !teloNachato) {
          gotovo(e);
          return;
        }
        // Part of the body may have gone out and cannot be read again, so the 502 is given here
        // and the list ends.
        otvetit(res, 502, 'Bad gateway: ' + tekstOshibki(e));
        gotovo('gotovo');
      });
      res.once('close', () => {
        // The client closed before the answer was complete; the upstream request is dropped
        // instead of running on.
        if (!res.writableFinished) up.destroy();
      });
    });
  }

  /** A stream to host:port along the first PAC step that works. */
  private async potok(url: string, pHost: string, host: string, port: number): Promise<net.Socket> {
    const shagi = razobratMarshrut(await this.otvetPac(url, pHost));
    let poslednyaya: unknown = new Error('no route');
    for (const shag of shagi) {
      try {
        return await otkrytPotok(shag, host, port, TAJMAUT_SOEDINENIYA_MS, this.uchest, this.razreshit);
      } catch (e) {
        poslednyaya = e;
        // A final refusal came from the far side itself, so other routes are not tried.
        if (e instanceof OshibkaPerehoda && e.konechnaya) break;
      }
    }
    throw poslednyaya;
  }

  /**
   * Handles CONNECT: the 200 is sent only after the way to the target is open, so a failed route
   * can still be answered with a 502.
   */
  private async tunnel(req: http.IncomingMessage, klient: Duplex, golova: Buffer): Promise<void> {
    // Needed during the wait for the route, before soedinit installs its own listeners.
    klient.on('error', () => klient.destroy());
    const adres = razobratAdres(req.url ?? '', 443);
    if (adres) this.uchestHost(adres.host);
    if (!adres) {
      klient.end('HTTP/1.1 400 Bad Request\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
      return;
    }
    const pHost = pacHost(adres.host);
    // Port 80 through CONNECT is a ws:// socket; the PAC sees it as the http address.
    const url = adres.port === 80 ? `http://${pHost}/`
      : adres.port === 443 ? `https://${pHost}/` : `https://${pHost}:${adres.port}/`;
    let up: net.Socket;
    try {
      // Thrown rather than answered here, so it takes the same 502 path as a failed route.
      if (this.petlya(adres.host, adres.port)) throw new Error('the address points at the proxy itself');
      up = await this.potok(url, pHost, adres.host, adres.port);
    } catch (e) {
      otvetitSyrym(klient, e);
      return;
    }
    // The client may have left while the route was opening; an upstream socket joined to nobody
    // would stay open.
    if (klient.destroyed) {
      up.destroy();
      return;
    }
    klient.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    // Bytes the client sent right behind its CONNECT. They go first, before piping, to keep the
    // order.
    if (golova.length) up.write(golova);
    soedinit(klient, up);
  }

  /**
   * Opens a raw stream and writes the request head by hand, because after the switch both
   * directions are plain bytes that the router does not interpret.
   */
  private async upgrade(req: http.IncomingMessage, klient: Duplex, golova: Buffer): Promise<void> {
    klient.on('error', () => klient.destroy());
    const url = req.url ?? '';
    const cel = razobratCel(url);
    if (cel) this.uchestHost(cel.host);
    if (!cel || this.petlya(cel.host, cel.port)) {
      klient.end('HTTP/1.1 400 Bad Request\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
      return;
    }
    let up: net.Socket;
    try {
      up = await this.potok(url, cel.pacHost, cel.host, cel.port);
    } catch (e) {
      otvetitSyrym(klient, e);
      return;
    }
    if (klient.destroyed) {
      up.destroy();
      return;
    }
    // Connection and Upgrade are kept, or the site would see an ordinary GET and not switch.
    const z = bezMezhduUzlami(req.rawHeaders, true);
    let shapka = `${req.method} ${cel.put} HTTP/${req.httpVersion}\r\n`;
    for (let i = 0; i < z.length; i += 2) shapka += `${z[i]}: ${z[i + 1]}\r\n`;
    // The empty line ends the head, so early bytes from the client must follow it.
    up.write(shapka + '\r\n');
    if (golova.length) up.write(golova);
    soedinit(klient, up);
  }
}

function otvetit(res: http.ServerResponse, kod: number, tekst: string): void {
  // A second status cannot be sent once the headers are out, so the connection is cut instead.
  if (res.headersSent) {
    res.destroy();
    return;
  }
  // Length in bytes, since a non-ASCII error text takes more bytes than characters.
  res.writeHead(kod, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(tekst) });
  res.end(tekst);
}

/**
 * For CONNECT and upgrade Node hands over a bare stream without a response object, so the 502 is
 * written out as text.
 */
function otvetitSyrym(klient: Duplex, e: unknown): void {
  const tekst = 'Bad gateway: ' + tekstOshibki(e);
  klient.end(
    `HTTP/1.1 502 Bad Gateway\r\nContent-Type: text/plain; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(tekst)}\r\nConnection: close\r\n\r\n${tekst}`,
  );
}

/**
 * Starts a router on a free loopback port, with the given PAC or DIRECT for everything;
 * `razreshit` replaces the system's name service (tests).
 */
export async function zapustitMarshrutizator(pac?: string, razreshit?: Razreshitel): Promise<Marshrutizator> {
  const m = new MarshrutizatorSeansa(pac, razreshit);
  // Until this resolves `port` is 0, so the router is returned only when it is listening.
  await m.zapustit();
  return m;
}
