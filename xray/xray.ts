// Stand-in for Xray: `xray run -c <file>` opens the configured SOCKS5 inbounds on loopback
// and carries each connection by the configured routing. A vless outbound carries it through
// its configured server: a connection to the server's address with the VLESS request header
// (plain, without the Reality layer), the destination named as the page named it, so the
// server resolves and connects (the server-side stand-in is `stendy/server-zashchity`).
// Freedom outbounds connect straight. Destinations must be loopback addresses (or names
// mapped to them), so nothing leaves this machine.
//
// Environment:
//   XRAY_LOCATION_ASSET   asset folder (geoip.dat, geosite.dat); default the executable's folder
//   VORN_XRAY_KARTA       JSON object mapping "name" or "name:port" to "127.0.0.1" or "127.0.0.1:port"
//   VORN_XRAY_ZADERZHKA   ms to wait before opening the inbounds (a slow start)
//   VORN_XRAY_SBOJ        "srazu": fail to start after reading the configuration (exit 23);
//                         "molcha": exit 1 at once with no output
import { readFileSync } from 'node:fs';
import { BlockList, createServer, connect, isIP, type Socket } from 'node:net';
import { kudaPodklyuchit as kuda, zagolovokVless } from './vless.js';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { OshibkaKonfiga, razobratKonfig, vybratVyhod, type Konfig, type Kuda, type Vhod } from './konfig.js';
import { vyjtiSRoditelem } from '../stendy/roditel.js';

const VERSIYA = '1.8.24';
/**
 * The order is the severity, since `log` compares positions. With `warning` (2), `Info` (1) is
 * dropped and `Error` (3) is printed. No message has the level `none`, so that setting silences
 * the log.
 */
const UROVNI = ['debug', 'info', 'warning', 'error', 'none'];

function vremya(): string {
  const d = new Date();
  const dv = (n: number): string => String(n).padStart(2, '0');
  // The clock gives milliseconds but the stamp has six decimals, so 7 ms is written as 007000.
  return `${d.getFullYear()}/${dv(d.getMonth() + 1)}/${dv(d.getDate())} ${dv(d.getHours())}:${dv(d.getMinutes())}:${dv(d.getSeconds())}.${String(d.getMilliseconds() * 1000).padStart(6, '0')}`;
}

/**
 * Stays at `info` while the program starts and takes the configured level once the inbounds are
 * open, so the `Reading config` line appears even when the file asks for `warning`.
 */
let uroven = 'info';
function log(u: 'Debug' | 'Info' | 'Warning' | 'Error', tekst: string): void {
  if (UROVNI.indexOf(u.toLowerCase()) >= UROVNI.indexOf(uroven)) process.stdout.write(`${vremya()} [${u}] ${tekst}\n`);
}

function banner(): void {
  process.stdout.write(`Xray ${VERSIYA} (Xray, Penetrates Everything.) Custom (${process.version} ${process.platform}/${process.arch})\nA unified platform for anti-censorship.\n`);
}

/**
 * The declared `never` lets the compiler treat the code after a call as unreachable. That is why
 * `tekst` and `konfig` in `run` count as assigned after their `catch` blocks.
 */
function neZapustilsya(tekst: string): never {
  process.stdout.write(`Failed to start: ${tekst}\n`);
  process.exit(23);
}

// --- destinations ---------------------------------------------------------------

function chitatKartu(): Map<string, string> {
  const m = new Map<string, string>();
  const t = process.env.VORN_XRAY_KARTA;
  if (!t) return m;
  try {
    const o = JSON.parse(t) as Record<string, unknown>;
    // Keys are lowered because `kudaPodklyuchit` looks up the lowered host. Entries whose value is
    // not a string are skipped.
    for (const [k, v] of Object.entries(o)) if (typeof v === 'string') m.set(k.toLowerCase(), v);
  } catch { neZapustilsya('main: VORN_XRAY_KARTA is not a JSON object'); }
  return m;
}
/**
 * Read once while the module loads, before `glavnaya` runs, so a malformed map ends the process
 * with code 23 whatever the command is.
 */
const KARTA = chitatKartu();

const PETLYA = new BlockList();
PETLYA.addSubnet('127.0.0.0', 8, 'ipv4');
PETLYA.addAddress('::1', 'ipv6');
// Covers IPv4 loopback written as IPv6: 96 bits of mapping prefix plus the 8 bits of 127 make 104.
PETLYA.addSubnet('::ffff:127.0.0.0', 104, 'ipv6');
/**
 * Anything that is not an IP literal gives false, so a listen value of `localhost` counts as not
 * loopback here.
 */
const petlya = (ip: string): boolean => isIP(ip) !== 0 && PETLYA.check(ip, isIP(ip) === 6 ? 'ipv6' : 'ipv4');

const kudaPodklyuchit = (host: string, port: number): { host: string; port: number } | string => kuda(KARTA, host, port);

/**
 * Gives the routing an address for a name. Port 0 stands for no particular port, so a map entry
 * keyed by name alone is found, while one keyed `name:80` is not. An error text becomes undefined.
 */
function razreshitImya(domen: string): string | undefined {
  const r = kudaPodklyuchit(domen, 0);
  return typeof r === 'string' ? undefined : r.host;
}

function podklyuchit(host: string, port: number, ms: number): Promise<Socket> {
  return new Promise((resolveP, reject) => {
    const s = connect({ host, port });
    // Rejecting here is needed because `destroy` without an error emits no `error` event, and the
    // promise would otherwise stay pending.
    const t = setTimeout(() => { s.destroy(); reject(new Error(`dial tcp ${host}:${port}: i/o timeout`)); }, ms);
    s.once('connect', () => { clearTimeout(t); resolveP(s); });
    s.once('error', (e: NodeJS.ErrnoException) => {
      clearTimeout(t);
      reject(new Error(`dial tcp ${host}:${port}: connect: ${e.code === 'ECONNREFUSED' ? 'connection refused' : e.message}`));
    });
  });
}

// --- SOCKS5 -----------------------------------------------------------------------

let schetchik = 0;

/**
 * Walks one client through the SOCKS5 greeting and request. Bytes gather in `bufer` and each early
 * return waits for more, so a message may be split at any point. `provesti` takes over once the
 * request is complete.
 */
function obsluzhit(konfig: Konfig, vhod: Vhod, klient: Socket): void {
  const id = ++schetchik;
  let bufer = Buffer.alloc(0);
  let etap: 'privet' | 'zapros' | 'gotovo' = 'privet';
  // An `error` event without a listener would end the whole process, so this one stays in place
  // until the later stages add listeners of their own.
  klient.on('error', () => {});
  // A refusal has the fixed ten-byte form: version, code, reserved byte, address type 1, then a
  // zero IPv4 address and zero port.
  const otvet = (kod: number): void => { klient.end(Buffer.from([5, kod, 0, 1, 0, 0, 0, 0, 0, 0])); };

  const naDannye = (k: Buffer): void => {
    bufer = Buffer.concat([bufer, k]);
    if (etap === 'privet') {
      if (bufer.length < 2) return;
      if (bufer[0] !== 5) { klient.destroy(); return; }
      const n = bufer[1]!;
      if (bufer.length < 2 + n) return;
      const metody = bufer.subarray(2, 2 + n);
      // Keeps whatever followed the greeting. The request check below is a separate `if`, so a
      // request sent in the same chunk is handled at once and not left until more data comes.
      bufer = bufer.subarray(2 + n);
      // Method 0 is no authentication, the one method supported here; 0xff tells the client that
      // none of its offers is acceptable.
      if (!metody.includes(0)) { klient.end(Buffer.from([5, 0xff])); return; }
      klient.write(Buffer.from([5, 0]));
      etap = 'zapros';
    }
    if (etap === 'zapros') {
      // Five bytes reach index 4, which holds the length when the address is a name.
      if (bufer.length < 5) return;
      const [ver, cmd, , atyp] = bufer;
      let host: string;
      // Index of the port, just past the address. For the 13-character name `proverka.test` it is
      // 5 + 13 = 18, so the port is in bytes 18 and 19 and `ostatok` starts at 20.
      let konec: number;
      if (atyp === 1) { konec = 8; if (bufer.length < konec + 2) return; host = [...bufer.subarray(4, 8)].join('.'); }
      else if (atyp === 3) { konec = 5 + bufer[4]!; if (bufer.length < konec + 2) return; host = bufer.subarray(5, konec).toString('latin1'); }
      else if (atyp === 4) {
        konec = 20; if (bufer.length < konec + 2) return;
        const b = bufer.subarray(4, 20);
        host = Array.from({ length: 8 }, (_, i) => b.readUInt16BE(i * 2).toString(16)).join(':');
      } else { otvet(8); return; }
      if (ver !== 5) { klient.destroy(); return; }
      const port = bufer.readUInt16BE(konec);
      const ostatok = bufer.subarray(konec + 2);
      etap = 'gotovo';
      klient.off('data', naDannye);
      // Taking the listener off does not stop a flowing socket, and bytes arriving during the
      // connection attempt would be lost. Pausing holds them until the pipe is in place.
      klient.pause();
      if (cmd !== 1) { otvet(7); return; }
      void provesti(konfig, vhod, klient, id, host, port, ostatok, atyp === 3);
    }
  };
  klient.on('data', naDannye);
}

async function provesti(konfig: Konfig, vhod: Vhod, klient: Socket, id: number, host: string, port: number, ostatok: Buffer, poImeni: boolean): Promise<void> {
  // A name and an address go into different fields because the rules match them differently; a
  // name gets an address through `razreshitImya` if the routing asks for one.
  const kuda: Kuda = poImeni ? { domen: host.toLowerCase(), port, vhod: vhod.tag } : { ip: host, port, vhod: vhod.tag };
  const vyhod = vybratVyhod(konfig, kuda, razreshitImya);
  const otkaz = (kod: number, tekst: string): void => {
    log('Warning', `[${id}] app/proxyman/outbound: failed to process outbound traffic > ${tekst}`);
    klient.end(Buffer.from([5, kod, 0, 1, 0, 0, 0, 0, 0, 0]));
  };
  log('Info', `[${id}] proxy/socks: TCP Connect request to tcp:${host}:${port}`);
  // A black hole closes without any SOCKS reply, so the client sees a dropped connection and no
  // refusal code.
  if (vyhod.protocol === 'blackhole') { klient.destroy(); return; }
  const imyaProto = vyhod.protocol === 'vless' ? 'proxy/vless/outbound' : 'proxy/freedom';
  // The destination goes on exactly as the client named it and is not looked up in the map here.
  // That way the server can know names this process does not.
  if (vyhod.server) { void cherezServer(vyhod.server, klient, id, host, port, ostatok); return; }
  const cel = kudaPodklyuchit(host, port);
  if (typeof cel === 'string') { otkaz(4, `${imyaProto}: failed to open connection to tcp:${host}:${port} > ${cel}`); return; }
  let udal: Socket;
  try { udal = await podklyuchit(cel.host, cel.port, 8000); }
  catch (e) { otkaz(5, `${imyaProto}: failed to open connection to tcp:${host}:${port} > ${(e as Error).message}`); return; }
  soedinit(klient, udal, ostatok);
}

function soedinit(klient: Socket, udal: Socket, ostatok: Buffer): void {
  // The client may have gone while the connection was being made. Its `close` event would then
  // already be over, and the handlers below would never release `udal`.
  if (klient.destroyed) { udal.destroy(); return; }
  udal.on('error', () => klient.destroy());
  klient.on('error', () => udal.destroy());
  // `destroySoon` lets data already written to the client go out first; a plain `destroy` could
  // cut off the end of a response.
  udal.on('close', () => klient.destroySoon());
  klient.on('close', () => udal.destroy());
  // The success reply must be the first thing written, ahead of any byte piped from the
  // destination. In the other direction, `ostatok` goes ahead of the piped client data to keep its
  // order.
  klient.write(Buffer.from([5, 0, 0, 1, 0, 0, 0, 0, 0, 0]));
  if (ostatok.length) udal.write(ostatok);
  klient.pipe(udal);
  udal.pipe(klient);
  klient.resume();
}

/**
 * Through the tunnel server. Like Xray, the SOCKS client hears success once the server's
 * connection is up; what the server does with the destination shows only in the data.
 */
async function cherezServer(server: { adres: string; port: number; uuid: string }, klient: Socket, id: number, host: string, port: number, ostatok: Buffer): Promise<void> {
  const otkaz = (tekst: string): void => {
    log('Warning', `[${id}] app/proxyman/outbound: failed to process outbound traffic > proxy/vless/outbound: ${tekst}`);
    klient.end(Buffer.from([5, 4, 0, 1, 0, 0, 0, 0, 0, 0]));
  };
  // The server's own address passes through the same map and loopback check as a destination.
  const s = kudaPodklyuchit(server.adres, server.port);
  if (typeof s === 'string') { otkaz(`failed to find an available destination > ${s}`); return; }
  let udal: Socket;
  try { udal = await podklyuchit(s.host, s.port, 4000); }
  catch (e) { otkaz(`failed to find an available destination > ${(e as Error).message}`); return; }
  // The header must lead the stream. For `proverka.test` and port 80 it is 36 bytes: 1 version, 16
  // id, 2 for add-ons and command, 2 port, 2 for address type and length, 13 name.
  udal.write(zagolovokVless(server.uuid, host, port));
  // The server's answer begins with its version and add-ons length; the add-ons are skipped.
  let shapka = Buffer.alloc(0);
  const naOtvet = (k: Buffer): void => {
    shapka = Buffer.concat([shapka, k]);
    // Byte 1 holds the add-ons length, so the data starts at 2 plus that value. An answer
    // beginning 0, 0 has data from index 2; until the prefix is complete, bytes just gather.
    if (shapka.length < 2 || shapka.length < 2 + shapka[1]!) return;
    udal.off('data', naOtvet);
    udal.pause();
    const dannye = shapka.subarray(2 + shapka[1]!);
    // Data that came along with the prefix is written before the pipe starts, so it stays ahead of
    // later chunks.
    if (dannye.length) klient.write(dannye);
    udal.pipe(klient);
    udal.resume();
  };
  udal.on('data', naOtvet);
  udal.on('error', () => klient.destroy());
  klient.on('error', () => udal.destroy());
  udal.on('close', () => {
    if (shapka.length < 2) log('Info', `[${id}] proxy/vless/outbound: connection ends > EOF`);
    klient.destroySoon();
  });
  klient.on('close', () => udal.destroy());
  // Needed although a `close` handler was just added, since a client that closed during the wait
  // will not emit the event again.
  if (klient.destroyed) { udal.destroy(); return; }
  // There is no `await` between adding `naOtvet` and this write, so no server data can reach the
  // client ahead of the SOCKS reply.
  klient.write(Buffer.from([5, 0, 0, 1, 0, 0, 0, 0, 0, 0]));
  if (ostatok.length) udal.write(ostatok);
  klient.pipe(udal);
  klient.resume();
}

// --- commands ---------------------------------------------------------------------

function putKonfiga(argv: string[]): string {
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    // A flag at the very end gives an empty path, and the first matching flag wins. The pattern
    // below takes the joined forms, such as `-c=a.json` or `--config=a.json`.
    if (a === '-c' || a === '-config' || a === '--config') return argv[i + 1] ?? '';
    const m = /^--?c(?:onfig)?=(.*)$/.exec(a);
    if (m) return m[1]!;
  }
  return 'config.json';
}

async function run(argv: string[]): Promise<void> {
  const fajl = putKonfiga(argv);
  const aktivy = process.env.XRAY_LOCATION_ASSET || dirname(fileURLToPath(import.meta.url));
  log('Info', `infra/conf/serial: Reading config: &{Name:${fajl} Format:json}`);
  let tekst: string;
  try { tekst = readFileSync(resolve(fajl), 'utf8'); }
  catch { neZapustilsya(`main: failed to load config files: [${fajl}] > open ${fajl}: no such file or directory`); }
  let konfig: Konfig;
  try { konfig = razobratKonfig(JSON.parse(tekst), aktivy); }
  catch (e) {
    // An `OshibkaKonfiga` message is used as it stands; anything else, such as a JSON syntax
    // error, gets the decode prefix.
    const t = e instanceof OshibkaKonfiga ? e.message : `infra/conf/serial: failed to decode config > ${(e as Error).message}`;
    neZapustilsya(`main: failed to load config files: [${fajl}] > ${t}`);
  }
  // Comes after parsing, so a bad configuration is reported as such even when this failure is
  // requested.
  if (process.env.VORN_XRAY_SBOJ === 'srazu') neZapustilsya('main: failed to create server > app/proxyman/outbound: failed to start outbound handler');
  // A value that is not a number becomes NaN and then 0, which means no delay.
  const zaderzhka = Number(process.env.VORN_XRAY_ZADERZHKA ?? 0) || 0;
  if (zaderzhka > 0) await new Promise((r) => setTimeout(r, zaderzhka));

  for (const vhod of konfig.vhody) {
    const server = createServer((s) => obsluzhit(konfig, vhod, s));
    // Listening stays on loopback whatever the configuration asks for.
    const adres = petlya(vhod.listen) ? vhod.listen : '127.0.0.1';
    // Inbounds open one after another, and the first that cannot bind ends the process, so the
    // start line below means all of them are listening.
    await new Promise<void>((ok) => {
      server.once('error', (e: NodeJS.ErrnoException) => {
        neZapustilsya(`main: failed to start server > app/proxyman/inbound: failed to listen TCP on ${vhod.port} > transport/internet: failed to listen on address: ${adres}:${vhod.port} > listen tcp ${adres}:${vhod.port}: bind: ${e.code === 'EADDRINUSE' ? 'address already in use' : e.message}`);
      });
      server.listen(vhod.port, adres, () => ok());
    });
  }
  uroven = konfig.loglevel;
  // Logged as a warning so that it still shows at the `warning` level. The tests wait for the word
  // `started` at the end of this line.
  log('Warning', `core: Xray ${VERSIYA} started`);
  process.on('SIGTERM', () => process.exit(0));
  process.on('SIGINT', () => process.exit(0));
}

async function glavnaya(): Promise<void> {
  vyjtiSRoditelem();
  // Has to precede the banner, because this failure must leave no output at all.
  if (process.env.VORN_XRAY_SBOJ === 'molcha') process.exit(1);
  const [komanda, ...ostalnoe] = process.argv.slice(2);
  if (komanda === 'version' || komanda === '-version' || komanda === '--version') {
    banner();
    return;
  }
  if (komanda === 'run') {
    banner();
    await run(ostalnoe);
    return;
  }
  process.stdout.write('Usage: xray <command> [arguments]\n\nThe commands are:\n\n        run          Run Xray with config, the default command\n        version      Show current version of Xray\n');
  process.exit(komanda === undefined || komanda === 'help' ? 0 : 1);
}

void glavnaya();
