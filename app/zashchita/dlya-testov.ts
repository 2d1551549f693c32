// Shared set-up of this module's tests: loopback stand-ins (tunnel servers among them), a
// process launcher that starts the Xray stand-in for real (and lets a test shape one
// server's Xray), and a module.
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { zapustitProcess } from '../platforma/os/sistema.js';
import { httpZapros, svobodnyjPort } from '../platforma/set/http.js';
import { zapustitMarshrutizator, type Marshrutizator } from '../platforma/set/marshrutizator.js';
import type { ParametryProcessa, ProcessSTrubami } from '../platforma/tipy.js';
import { PUT_XRAY, zapustitInternet, zapustitServerZashchity, type RezhimServera, type StendInterneta, type StendServeraZashchity } from '../../stendy/index.js';
import type { StatusZashchity } from '../obshchee/tipy.js';
import { ModulZashchity, type OpciiZashchity } from './zashchita.js';
import type { SessiyaZamera } from './zamer.js';

export const HOST_PROVERKI = 'proverka.test';

/** A server record on loopback. */
export function zapis(id: string, port: number, nagruzka = 0): Record<string, unknown> {
  // The 36-character uuid, 43-character pbk and hex sid fit the patterns in server.ts. With no
  // flow given, proveritServer sets it to ''.
  return { id, adres: '127.0.0.1', port, uuid: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0', pbk: 'A'.repeat(43), sid: 'ab', sni: 'www.example.com', nagruzka };
}

/** Names as the tunnel servers resolve them; each stend adds its stand-ins' names. */
const MIR = new Map<string, string>();

/** A tunnel server that carries to the names of the stend made last. */
export function serverTunnelya(rezhim: RezhimServera = 'norma'): Promise<StendServeraZashchity> {
  return zapustitServerZashchity({ karta: MIR, rezhim });
}

/**
 * By default each connection is accepted and destroyed at once: a TCP connect succeeds but no
 * protocol answers. The caller owns the returned server and must close it.
 */
export async function slushatel(naSoedinenie: (s: Socket) => void = (s) => s.destroy()): Promise<{ port: number; server: Server }> {
  const server = createServer(naSoedinenie);
  // address() returns null until the server is listening, so the port can be read only after this
  // wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { port: (server.address() as AddressInfo).port, server };
}

/**
 * One process launch as the test sees it. The path and mode are taken at launch; `vyshel` turns
 * true later, on the exit event.
 */
export interface Zapusk {
  proc: ProcessSTrubami;
  konfig: string;
  /**
   * Permission bits of the configuration file, the low nine only, so a test can compare with a
   * value such as 0o600.
   */
  rezhim: number;
  vyshel: boolean;
}

export interface Stend {
  z: ModulZashchity;
  papka: string;
  /**
   * sozdatStend creates this object empty and `sohraneniya` at 0, and changes neither afterwards.
   */
  nastr: Record<string, unknown>;
  sohraneniya: number;
  statusy: StatusZashchity[];
  zapuski: Zapusk[];
  internet: StendInterneta;
  /** Server port → extra environment of the Xray started for it. */
  osobye: Map<number, Record<string, string>>;
  zhdat(uslovie: () => boolean, ms?: number): Promise<void>;
  zakryt(): Promise<void>;
}

export async function sozdatStend(servery: Record<string, unknown>[], o: Partial<OpciiZashchity> & { karta?: Record<string, string> } = {}): Promise<Stend> {
  const internet = await zapustitInternet();
  const papka = mkdtempSync(join(tmpdir(), 'zashchita-'));
  const postavka = mkdtempSync(join(tmpdir(), 'zashchita-postavka-'));
  // The records are written as given, without validation, so a test can ship a bad one. The folder
  // becomes the module's `papkaModulya`.
  writeFileSync(join(postavka, 'zashchita-servery.json'), JSON.stringify(servery));
  const mertvyj = await svobodnyjPort();
  const marshrutizatory: Marshrutizator[] = [];
  // The waiting, closing and launching closures all refer to `s`, so it must exist before the
  // module does; `z` is a placeholder until the module is constructed.
  const s: Stend = {
    z: undefined as unknown as ModulZashchity, papka, nastr: {}, sohraneniya: 0, statusy: [], zapuski: [], internet, osobye: new Map(),
    zhdat: async (uslovie, ms = 10_000) => {
      const konec = Date.now() + ms;
      // The condition is tested before the deadline, so one that already holds passes even with ms
      // = 0. Otherwise it is polled about every 20 ms, and the thrown error carries the module's
      // last status.
      while (!uslovie()) {
        if (Date.now() > konec) throw new Error(`не дождались; статус: ${JSON.stringify(s.z.status())}`);
        await new Promise((r) => setTimeout(r, 20));
      }
    },
    zakryt: async () => {
      s.z.ostanovit();
      for (const m of marshrutizatory) await m.zakryt();
      await internet.zakryt();
    },
  };
  // `o.karta` comes last, so a test can redirect the built-in names as well as add its own.
  const karta = { [`${HOST_PROVERKI}:80`]: `127.0.0.1:${internet.port}`, 'skorost.test': `127.0.0.1:${internet.port}`, ...o.karta };
  // MIR is shared by all stends and is never emptied here: a later stend overwrites the names it
  // repeats and leaves the others in place.
  for (const [k, v] of Object.entries(karta)) MIR.set(k, v);
  const env = { ...process.env, VORN_XRAY: PUT_XRAY, VORN_XRAY_KARTA: JSON.stringify(karta) };
  s.z = new ModulZashchity({
    os: {
      svobodnyjPort,
      http: (url, p) => httpZapros(url, p),
      // Stands between the module and the real launcher: it reads the configuration to learn which
      // server is meant, adds that server's environment, and records the launch. The third
      // argument must therefore be the path of a configuration already on disk.
      zapustitProcess: (put: string, args: readonly string[], p: ParametryProcessa = {}) => {
        const konfig = args[2]!;
        const k = JSON.parse(readFileSync(konfig, 'utf8')) as { outbounds: { settings?: { vnext?: { port: number }[] } }[] };
        // konfigBaza puts the tunnel outbound first, so its vnext port identifies the server. The
        // lookup happens at launch: an entry in `osobye` must be set before the Xray it shapes
        // starts.
        const dop = s.osobye.get(k.outbounds[0]!.settings!.vnext![0]!.port) ?? {};
        const c = zapustitProcess(put, [...args], { cwd: p.cwd, env: { ...p.env, ...dop } });
        // Node throws when an 'error' event has no listener, so without this a failed spawn would
        // bring down the test process.
        c.on('error', () => {});
        const zap: Zapusk = {
          konfig, rezhim: statSync(konfig).mode & 0o777, vyshel: false,
          proc: {
            pid: c.pid, stdin: c.stdin, stdout: c.stdout, stderr: c.stderr,
            ubit: (sig) => { c.kill(sig); },
            // A process that could not be spawned may emit 'error' without 'exit'; reporting it
            // with two nulls keeps the module from waiting for an exit that never comes.
            naVyhod: (fn) => { c.once('exit', fn); c.once('error', () => fn(null, null)); },
          },
        };
        c.once('exit', () => { zap.vyshel = true; });
        s.zapuski.push(zap);
        return zap.proc;
      },
    },
    sessiya: (() => {
      // One router per session name: a repeated name gets the same object, so the proxy script set
      // through it is the one later route lookups use.
      const ses = new Map<string, SessiyaZamera>();
      return (imya: string) => {
        let x = ses.get(imya);
        if (!x) {
          // The session must be returned synchronously, so the start is not awaited here. Both
          // methods await the same promise instead, and calls made early wait for the router.
          const m = zapustitMarshrutizator();
          void m.then((r) => marshrutizatory.push(r));
          x = { ustanovitProxy: async (pac) => (await m).ustanovitPac(pac), najtiMarshrut: async (url) => (await m).najtiMarshrut(url) };
          ses.set(imya, x);
        }
        return x;
      };
    })(),
    papkaModulya: postavka,
    klyuchi: [],
    env,
    adresa: {
      spisokZerkalo: `http://127.0.0.1:${mertvyj}/z`, spisokOsnova: `http://127.0.0.1:${mertvyj}/o`, api: `http://127.0.0.1:${mertvyj}`,
      proverka: HOST_PROVERKI, zamerNapryamuyu: `${internet.url}/__down?bytes=3000000`, zamerCherez: 'http://skorost.test/__down?bytes=3000000',
      postavka: '',
    },
    vremena: { proverkaMs: 1500, ozhidaniePortaMs: 4000 },
    ...o,
  });
  // Subscribed before the stend is returned, so the statuses reported during a test's own init
  // call are collected too.
  s.z.naIzmenenie((st) => { s.statusy.push(st); });
  return s;
}

export const imyaFajla = (z: Zapusk): string => basename(z.konfig);
