// Desktop services through the system's own tools where they are installed: clipboard,
// opening addresses and files, notifications, idle time and child processes.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { najtiProgrammu, vypolnit } from './programmy.js';

const IMYA_PRILOZHENIYA = 'Orvanta Browser';

type Instrument = { put: string; argumenty: string[] };

/** The first of the given programs that is installed, with its arguments. */
function instrument(...varianty: [string, string[]][]): Instrument | null {
  for (const [imya, argumenty] of varianty) {
    const put = najtiProgrammu(imya);
    if (put) return { put, argumenty };
  }
  return null;
}

/**
 * Writes to a clipboard tool's input and waits for it to exit. Its output is not piped:
 * xclip and wl-copy leave a child behind to serve the selection, and that child would
 * hold a pipe open for as long as the selection lives.
 */
function zapisatV(i: Instrument, dannye: Buffer | string): Promise<boolean> {
  return new Promise((gotovo) => {
    const p = spawn(i.put, i.argumenty, { stdio: ['pipe', 'ignore', 'ignore'], windowsHide: true });
    const tajmer = setTimeout(() => {
      p.kill('SIGKILL');
      gotovo(false);
    }, 5000);
    p.once('error', () => {
      clearTimeout(tajmer);
      gotovo(false);
    });
    p.once('exit', (kod) => {
      clearTimeout(tajmer);
      gotovo(kod === 0);
    });
    p.stdin.on('error', () => {});
    p.stdin.end(dannye);
  });
}

async function prochitatIz(i: Instrument | null): Promise<Buffer | null> {
  if (!i) return null;
  try {
    const r = await vypolnit(i.put, i.argumenty, { tajmautMs: 5000 });
    return r.kod === 0 ? r.vyvod : null;
  } catch {
    return null;
  }
}

const naWayland = (): boolean => !!process.env['WAYLAND_DISPLAY'];
const naX11 = (): boolean => !!process.env['DISPLAY'];

function instrumentBufera(zapis: boolean, kartinka: boolean): Instrument | null {
  if (process.platform === 'darwin') {
    return kartinka ? null : instrument(zapis ? ['pbcopy', []] : ['pbpaste', []]);
  }
  if (process.platform !== 'linux' && process.platform !== 'freebsd') return null;
  const tip = kartinka ? ['--type', 'image/png'] : [];
  if (naWayland()) {
    const i = zapis ? instrument(['wl-copy', tip]) : instrument(['wl-paste', kartinka ? tip : ['--no-newline']]);
    if (i) return i;
  }
  if (naX11()) {
    const x = ['-selection', 'clipboard', ...(kartinka ? ['-t', 'image/png'] : [])];
    return instrument(['xclip', zapis ? x : [...x, '-o']]);
  }
  return null;
}

// Where no system clipboard tool answers, copy and paste still work inside the browser
// through this in-process clipboard; other programs then don't see it.
let svoyTekst = '';
let svoyaKartinka: Buffer | null = null;

export const buferObmena = {
  async zapisatTekst(tekst: string): Promise<void> {
    svoyTekst = tekst;
    svoyaKartinka = null;
    const i = instrumentBufera(true, false);
    if (i) await zapisatV(i, tekst);
  },
  async tekst(): Promise<string> {
    const b = await prochitatIz(instrumentBufera(false, false));
    return b ? b.toString('utf8') : svoyTekst;
  },
  /** PNG bytes; rejects when the system clipboard did not take them (the own copy still holds them). */
  async zapisatKartinku(png: Buffer): Promise<void> {
    svoyaKartinka = Buffer.from(png);
    svoyTekst = '';
    const i = instrumentBufera(true, true);
    if (!i) throw new Error('no system clipboard for pictures (xclip or wl-copy with a display)');
    if (!await zapisatV(i, png)) throw new Error('the system clipboard did not take the picture');
  },
  /** PNG bytes, or null when the clipboard holds no image. */
  async kartinka(): Promise<Buffer | null> {
    const b = await prochitatIz(instrumentBufera(false, true));
    return b && b.length ? b : svoyaKartinka;
  },
};

/** Starts a program on its own, not waiting for it; resolves once it has started. */
export function zapustitOtdelno(put: string, argumenty: string[], z: { cwd?: string } = {}): Promise<void> {
  return new Promise((gotovo, otkaz) => {
    const p = spawn(put, argumenty, { detached: true, stdio: 'ignore', windowsHide: true, cwd: z.cwd });
    p.once('error', otkaz);
    p.once('spawn', () => {
      p.unref();
      gotovo();
    });
  });
}

/**
 * A child process with its three standard streams piped; `otdelno` starts it in a process
 * group of its own, so that it is not ended together with ours.
 */
export function zapustitProcess(
  put: string, argumenty: readonly string[],
  z: { cwd?: string; env?: Record<string, string | undefined>; otdelno?: boolean } = {},
): ChildProcessWithoutNullStreams {
  return spawn(put, [...argumenty], {
    stdio: 'pipe', windowsHide: true, cwd: z.cwd, env: z.env ?? process.env, detached: !!z.otdelno,
  });
}

function otkryvatel(cel: string): Instrument {
  const i = process.platform === 'win32'
    ? { put: 'rundll32.exe', argumenty: ['url.dll,FileProtocolHandler'] }
    : process.platform === 'darwin' ? instrument(['open', []]) : instrument(['xdg-open', []]);
  if (!i) throw new Error('no program to open addresses with (xdg-open) is installed');
  return { put: i.put, argumenty: [...i.argumenty, cel] };
}

const VNESHNIE_PROTOKOLY = ['http:', 'https:', 'mailto:'];

/**
 * Opens an address in the user's default program. Only http, https and mailto unless the
 * caller names other schemes: a page must not reach file: or a custom handler this way.
 */
export async function otkrytVneshne(url: string, z: { protokoly?: string[] } = {}): Promise<void> {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    throw new Error(`not an address: ${url.slice(0, 200)}`);
  }
  const razresheny = (z.protokoly ?? VNESHNIE_PROTOKOLY).map((p) => (p.endsWith(':') ? p : p + ':').toLowerCase());
  if (!razresheny.includes(u.protocol)) throw new Error(`addresses of the scheme ${u.protocol} are not opened outside`);
  const i = otkryvatel(u.href);
  await zapustitOtdelno(i.put, i.argumenty);
}

function sushchestvuyushchij(put: string): string {
  if (!isAbsolute(put)) throw new Error(`not an absolute path: ${put}`);
  const polnyj = resolve(put);
  try {
    statSync(polnyj);
  } catch {
    throw new Error(`no such file or folder: ${polnyj}`);
  }
  return polnyj;
}

/** Opens a file or folder with its default program. */
export async function otkrytPut(put: string): Promise<void> {
  const polnyj = sushchestvuyushchij(put);
  const i = process.platform === 'win32'
    ? { put: 'explorer.exe', argumenty: [polnyj] }
    : otkryvatel(process.platform === 'linux' ? pathToFileURL(polnyj).href : polnyj);
  await zapustitOtdelno(i.put, i.argumenty);
}

/** Shows an item in its folder (selected where the system can; elsewhere the folder opens). */
export async function pokazatVPapke(put: string): Promise<void> {
  const polnyj = sushchestvuyushchij(put);
  if (process.platform === 'win32') return zapustitOtdelno('explorer.exe', ['/select,' + polnyj]);
  if (process.platform === 'darwin') return zapustitOtdelno('/usr/bin/open', ['-R', polnyj]);
  const dbus = najtiProgrammu('dbus-send');
  if (dbus && process.env['DBUS_SESSION_BUS_ADDRESS']) {
    const r = await vypolnit(dbus, [
      '--session', '--print-reply', '--dest=org.freedesktop.FileManager1', '--type=method_call',
      '/org/freedesktop/FileManager1', 'org.freedesktop.FileManager1.ShowItems',
      'array:string:' + pathToFileURL(polnyj).href, 'string:',
    ], { tajmautMs: 5000 }).catch(() => null);
    if (r?.kod === 0) return;
  }
  const i = otkryvatel(pathToFileURL(dirname(polnyj)).href);
  await zapustitOtdelno(i.put, i.argumenty);
}

/** A system notification; false where none can be shown (no notify-send). */
export async function pokazatUvedomlenie(zagolovok: string, tekst: string): Promise<boolean> {
  const put = process.platform === 'linux' ? najtiProgrammu('notify-send') : null;
  if (!put) return false;
  try {
    const r = await vypolnit(put, ['--app-name=' + IMYA_PRILOZHENIYA, '--', zagolovok, tekst], { tajmautMs: 5000 });
    return r.kod === 0;
  } catch {
    return false;
  }
}

/** Milliseconds from a tool's output, when it ran well and printed one number. */
async function msIz(put: string | null, argumenty: string[], shablon: RegExp): Promise<number | null> {
  if (!put) return null;
  try {
    const r = await vypolnit(put, argumenty, { tajmautMs: 4000 });
    const m = r.kod === 0 ? shablon.exec(r.vyvod.toString('utf8')) : null;
    const ms = m ? Number(m[1]) : NaN;
    return Number.isFinite(ms) && ms >= 0 ? ms : null;
  } catch {
    return null;
  }
}

// The system's time since the last input, for Windows: GetLastInputInfo against the tick count.
const POSLEDNIJ_VVOD_WINDOWS = `Add-Type @'
using System; using System.Runtime.InteropServices;
public static class VornVvod {
  [StructLayout(LayoutKind.Sequential)] public struct LII { public uint cbSize; public uint dwTime; }
  [DllImport("user32.dll")] static extern bool GetLastInputInfo(ref LII p);
  public static uint Ms() { var p = new LII(); p.cbSize = (uint)Marshal.SizeOf(p); GetLastInputInfo(ref p); return (uint)Environment.TickCount - p.dwTime; }
}
'@
[VornVvod]::Ms()`;

/**
 * Seconds since the user last used keyboard or mouse, as the system tells: on Linux the
 * session's D-Bus idle monitor, else the X screen-saver extension (xprintidle); on Windows the
 * last-input time; on macOS the HID idle time. Null where none of them answers.
 */
export async function vremyaBezdejstviya(): Promise<number | null> {
  let ms: number | null = null;
  if (process.platform === 'darwin') {
    const ns = await msIz('/usr/sbin/ioreg', ['-c', 'IOHIDSystem', '-d', '4'], /"HIDIdleTime"\s*=\s*(\d+)/);
    ms = ns === null ? null : ns / 1e6;
  } else if (process.platform === 'win32') {
    ms = await msIz(najtiProgrammu('powershell'), ['-NoProfile', '-NonInteractive', '-Command', POSLEDNIJ_VVOD_WINDOWS], /(\d+)/);
  } else {
    if (process.env['DBUS_SESSION_BUS_ADDRESS']) {
      ms = await msIz(najtiProgrammu('dbus-send'), ['--session', '--print-reply', '--dest=org.gnome.Mutter.IdleMonitor',
        '/org/gnome/Mutter/IdleMonitor/Core', 'org.gnome.Mutter.IdleMonitor.GetIdletime'], /uint64\s+(\d+)/);
    }
    if (ms === null) ms = await msIz(najtiProgrammu('xprintidle'), [], /^\s*(\d+)\s*$/);
  }
  return ms === null ? null : Math.floor(ms / 1000);
}
