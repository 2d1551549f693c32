// Finding and starting Chromium. Every failure here becomes one line that names
// the setting to fix; nothing waits forever.
import { OshibkaSSoobshcheniem, Soobshchenie } from '../../obshchee/soobshchenie.js';
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { Truba } from './truba.js';

export const PEREMENNAYA_CHROMIUM = 'VORN_CHROMIUM';
/** "1" forces real windows, "0" forces headless; unset: windows where there is a display. */
export const PEREMENNAYA_OKON = 'VORN_OKNA';
const IMENA = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const TAJMAUT_ZAPUSKA_MS = 30_000;

export class OshibkaZapuska extends OshibkaSSoobshcheniem {
  constructor(shablon: string, vars: Record<string, unknown> = {}) {
    super(new Soobshchenie(shablon, vars));
    this.name = 'OshibkaZapuska';
  }
}

function ispolnyaemyj(put: string): boolean {
  try {
    if (!statSync(put).isFile()) return false;
    accessSync(put, constants.X_OK);
    return true;
  } catch { return false; }
}

/** The explicit path (a setting or VORN_CHROMIUM) wins; then PATH; then the usual places. */
export function najtiChromium(yavnyj?: string, env: NodeJS.ProcessEnv = process.env): string {
  const zadan = yavnyj || env[PEREMENNAYA_CHROMIUM];
  if (zadan) {
    if (ispolnyaemyj(zadan)) return zadan;
    throw new OshibkaZapuska('Chromium не найден по пути «{put}»: исправьте переменную окружения {peremennaya} (путь к исполняемому файлу Chromium)', { put: zadan, peremennaya: PEREMENNAYA_CHROMIUM });
  }
  for (const papka of (env.PATH ?? '').split(delimiter)) {
    if (!papka) continue;
    for (const imya of IMENA) {
      const put = join(papka, imya);
      if (ispolnyaemyj(put)) return put;
    }
  }
  for (const put of ['/usr/bin/chromium', '/usr/lib/chromium/chromium', '/snap/bin/chromium']) if (existsSync(put) && ispolnyaemyj(put)) return put;
  throw new OshibkaZapuska('Chromium не найден: установите его (apt-get install chromium) или укажите путь в переменной окружения {peremennaya}', { peremennaya: PEREMENNAYA_CHROMIUM });
}

/** Real windows where a display exists (always on Windows and macOS), headless elsewhere. */
export function sOknami(env: NodeJS.ProcessEnv = process.env, sistema: NodeJS.Platform = process.platform): boolean {
  const v = env[PEREMENNAYA_OKON];
  if (v === '1') return true;
  if (v === '0') return false;
  if (sistema === 'win32' || sistema === 'darwin') return true;
  return !!(env.DISPLAY || env.WAYLAND_DISPLAY);
}

export interface OpciiZapuska {
  put: string;
  papkaProfilya: string;
  vidimyj: boolean;
  proxy: string;
  pereklyuchateli: Map<string, string | undefined>;
  otklyuchennyeFichi: string[];
}

export function flagi(o: OpciiZapuska): string[] {
  const f = [
    '--remote-debugging-pipe',
    `--user-data-dir=${o.papkaProfilya}`,
    '--no-first-run', '--no-default-browser-check', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--password-store=basic',
    // The router carries everything until the engine has the rules from the routing extension
    // (their setting outranks this switch), and again should they fail; it decides for loopback hosts too.
    `--proxy-server=${o.proxy}`,
    '--proxy-bypass-list=<-loopback>',
    // Only so that the main process can load that extension over this pipe: nothing else speaks the protocol.
    '--enable-unsafe-extension-debugging',
    // WebRTC never sends UDP past the proxy, in any frame or worker. The engine reads this once
    // at launch (the profile's preference likewise), so it holds for the whole run.
    '--webrtc-ip-handling-policy=disable_non_proxied_udp',
    `--disable-features=${['HttpsUpgrades', ...o.otklyuchennyeFichi].join(',')}`,
    // Pages must not see an automated browser (navigator.webdriver).
    `--disable-blink-features=${['AutomationControlled', ...(o.pereklyuchateli.get('disable-blink-features')?.split(',') ?? [])].join(',')}`,
  ];
  if (o.vidimyj) f.push('--test-type');
  else f.push('--headless=new', '--disable-gpu');
  if (process.getuid?.() === 0) f.push('--no-sandbox');
  for (const [imya, znachenie] of o.pereklyuchateli) {
    if (imya === 'disable-features' || imya === 'disable-blink-features') continue;
    f.push(znachenie === undefined ? `--${imya}` : `--${imya}=${znachenie}`);
  }
  f.push('about:blank');
  return f;
}

export interface Zapushchennyj { process: ChildProcess; truba: Truba; versiya: { product: string; userAgent: string } }

export async function zapustitChromium(o: OpciiZapuska): Promise<Zapushchennyj> {
  const args = flagi(o);
  let proc: ChildProcess;
  try {
    proc = spawn(o.put, args, { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'], detached: false });
  } catch (e) {
    throw new OshibkaZapuska('Chromium не запускается ({prichina}): проверьте переменную окружения {peremennaya}', { prichina: (e as Error).message, peremennaya: PEREMENNAYA_CHROMIUM });
  }
  const hvost: string[] = [];
  proc.stderr!.setEncoding('utf8');
  proc.stderr!.on('data', (t: string) => {
    for (const s of t.split('\n')) if (s.trim()) { hvost.push(s.trim()); if (hvost.length > 20) hvost.shift(); }
  });
  const truba = new Truba(proc.stdio[3] as Writable, proc.stdio[4] as Readable);
  const podrobno = () => {
    const s = hvost.filter((x) => !/unexpected operator/.test(x)).pop();
    return s ? `: ${s.slice(0, 200)}` : '';
  };
  try {
    const versiya = await new Promise<{ product: string; userAgent: string }>((res, rej) => {
      const tajmer = setTimeout(() => rej(new OshibkaZapuska('Chromium ({put}) не ответил за {s} с{podrobno}; проверьте переменную окружения {peremennaya}', { put: o.put, s: TAJMAUT_ZAPUSKA_MS / 1000, podrobno: podrobno(), peremennaya: PEREMENNAYA_CHROMIUM })), TAJMAUT_ZAPUSKA_MS);
      const naVyhod = (kod: number | null, signal: string | null) => {
        clearTimeout(tajmer);
        rej(new OshibkaZapuska('Chromium ({put}) завершился при запуске ({kod}){podrobno}; проверьте переменную окружения {peremennaya}', { put: o.put, kod: kod ?? signal, podrobno: podrobno(), peremennaya: PEREMENNAYA_CHROMIUM }));
      };
      proc.once('exit', naVyhod);
      proc.once('error', (e) => { clearTimeout(tajmer); rej(new OshibkaZapuska('Chromium не запускается ({prichina}): проверьте переменную окружения {peremennaya}', { prichina: e.message, peremennaya: PEREMENNAYA_CHROMIUM })); });
      truba.poslat<{ product: string; userAgent: string }>('Browser.getVersion').then((v) => {
        clearTimeout(tajmer);
        proc.off('exit', naVyhod);
        res(v);
      }, () => { /* the exit handler reports it */ });
    });
    return { process: proc, truba, versiya };
  } catch (e) {
    truba.zakryt('запуск не удался');
    try { proc.kill('SIGKILL'); } catch { /* gone */ }
    throw e;
  }
}
