// One running instance per profile folder: a lock file with the owner's pid, and a local
// socket on which a second launch hands over its arguments and gets "ok" back.
import net from 'node:net';
import { createHash } from 'node:crypto';
import { mkdirSync, openSync, closeSync, writeSync, readFileSync, unlinkSync, chmodSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';

const ZAMOK = 'ekzemplyar.zamok';
const SOKET = 'ekzemplyar.soket';
const MAKS_SOOBSHCHENIE = 256 * 1024;
const TAJMAUT_OTVETA_MS = 3000;
// A live owner that has not opened its socket yet is waited for this long, then counted stale.
const ZHDAT_VLADELCA_MS = 3000;
// Longest Unix socket path most systems take (sun_path, 108 bytes on Linux, 104 on macOS).
const MAKS_PUT_SOKETA = 100;

function putSoketa(papka: string): string {
  const metka = createHash('sha256').update(resolve(papka)).digest('hex').slice(0, 24);
  if (process.platform === 'win32') return `\\\\.\\pipe\\orvanta-${metka}`;
  const vPapke = join(papka, SOKET);
  return Buffer.byteLength(vPapke) <= MAKS_PUT_SOKETA ? vPapke : join(tmpdir(), `orvanta-${metka}.soket`);
}

/** Hands the arguments to the instance listening there; false when none answers. */
function peredat(put: string, argv: string[]): Promise<boolean> {
  return new Promise((gotovo) => {
    const s = net.connect(put);
    let otvet = '';
    const konec = (ok: boolean): void => {
      clearTimeout(tajmer);
      s.destroy();
      gotovo(ok);
    };
    const tajmer = setTimeout(() => konec(false), TAJMAUT_OTVETA_MS);
    s.on('connect', () => s.write(JSON.stringify(argv) + '\n'));
    s.on('data', (k) => {
      otvet += k.toString('utf8');
      if (otvet.startsWith('ok\n')) konec(true);
    });
    s.on('error', () => konec(false));
    s.on('close', () => konec(otvet.startsWith('ok\n')));
  });
}

function zhiv(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the lock file atomically; false when another file is there. */
function vzyatZamok(put: string): boolean {
  let fd: number;
  try {
    fd = openSync(put, 'wx', 0o600);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw e;
  }
  try {
    writeSync(fd, String(process.pid));
  } finally {
    closeSync(fd);
  }
  return true;
}

function pidZamka(put: string): number | null {
  try {
    return Number(readFileSync(put, 'utf8').trim());
  } catch {
    return null;
  }
}

function udalit(put: string): void {
  try {
    unlinkSync(put);
  } catch {
    // already gone
  }
}

function priemnik(put: string, priVtorom: (argv: string[]) => void): Promise<net.Server> {
  return new Promise((gotovo, otkaz) => {
    const server = net.createServer((s) => {
      let dannye = '';
      s.on('error', () => s.destroy());
      s.setTimeout(TAJMAUT_OTVETA_MS, () => s.destroy());
      s.on('data', (k) => {
        dannye += k.toString('utf8');
        if (dannye.length > MAKS_SOOBSHCHENIE) {
          s.destroy();
          return;
        }
        const konec = dannye.indexOf('\n');
        if (konec < 0) return;
        let argv: unknown;
        try {
          argv = JSON.parse(dannye.slice(0, konec));
        } catch {
          s.destroy();
          return;
        }
        if (!Array.isArray(argv) || !argv.every((a) => typeof a === 'string')) {
          s.destroy();
          return;
        }
        s.end('ok\n');
        try {
          priVtorom(argv);
        } catch {
          // the second launch has its answer; a failing handler is the caller's to report
        }
      });
    });
    server.once('error', otkaz);
    server.listen(put, () => {
      server.removeListener('error', otkaz);
      server.on('error', () => {});
      server.unref();
      if (process.platform !== 'win32') {
        try {
          chmodSync(put, 0o600);
        } catch {
          // the folder's own rights still apply
        }
      }
      gotovo(server);
    });
  });
}

/**
 * True in the first instance for this profile folder, which then hears every later launch
 * through `priVtorom`; false in a later one, once its arguments were handed over.
 */
export async function zahvatitEkzemplyar(
  papka: string, argv: string[], priVtorom: (argv: string[]) => void,
): Promise<boolean> {
  mkdirSync(papka, { recursive: true });
  const zamok = join(papka, ZAMOK);
  const soket = putSoketa(papka);
  const nachalo = Date.now();
  for (;;) {
    if (await peredat(soket, argv)) return false;
    if (vzyatZamok(zamok)) break;
    const pid = pidZamka(zamok);
    // A lock just created by a starting owner may not hold its pid yet: wait for it too.
    const vladelecZhiv = pid === null || pid === 0 || Number.isNaN(pid) ? true : zhiv(pid);
    if (vladelecZhiv && pid !== process.pid && Date.now() - nachalo < ZHDAT_VLADELCA_MS) {
      await new Promise((r) => setTimeout(r, 100));
      continue;
    }
    // Dead owner, or one whose socket nobody answers: the lock is stale.
    if (pidZamka(zamok) === pid) udalit(zamok);
  }
  if (process.platform !== 'win32') udalit(soket);
  let server: net.Server;
  try {
    server = await priemnik(soket, priVtorom);
  } catch (e) {
    udalit(zamok);
    throw e;
  }
  const osvobodit = () => {
    if (pidZamka(zamok) !== process.pid) return;
    if (process.platform !== 'win32') udalit(soket);
    udalit(zamok);
  };
  process.once('exit', osvobodit);
  ZAHVACHENNYE.set(papka, () => { server.close(); osvobodit(); process.removeListener('exit', osvobodit); });
  return true;
}

const ZAHVACHENNYE = new Map<string, () => void>();

/** The instance has quit: the next launch for this profile folder is the first again. */
export function osvoboditEkzemplyar(papka: string): void {
  const f = ZAHVACHENNYE.get(papka);
  ZAHVACHENNYE.delete(papka);
  f?.();
}
