// Secret store: one random master key kept in the OS keyring, AES-256-GCM done here.
// On Linux the keyring is the Secret Service, reached through secret-tool (libsecret-tools).
// Elsewhere, or with no keyring answering, the store is unavailable: nothing is ever
// written in the clear instead.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { najtiProgrammu, vypolnit } from './programmy.js';

export interface HranilishcheSekretov {
  dostupno(): boolean;
  /** Throws when the store is unavailable. */
  zashifrovat(tekst: string): Buffer;
  /** Throws when the store is unavailable or the data was not sealed with this key. */
  rasshifrovat(dannye: Buffer): string;
}

const ATRIBUTY = ['prilozhenie', 'orvanta-browser', 'naznachenie', 'master-klyuch'];
const METKA = 'Orvanta Browser';
// Unlocking a keyring may wait for the user's password.
const TAJMAUT_MS = 20_000;
const VERSIYA = 1;
const DOP_DANNYE = Buffer.from('orvanta-sekret');

class Nedostupno implements HranilishcheSekretov {
  constructor(private readonly prichina: string) {}
  dostupno(): boolean {
    return false;
  }
  zashifrovat(): Buffer {
    throw new Error(`secret store unavailable: ${this.prichina}`);
  }
  rasshifrovat(): string {
    throw new Error(`secret store unavailable: ${this.prichina}`);
  }
}

class SKlyuchom implements HranilishcheSekretov {
  constructor(private readonly klyuch: Buffer) {}
  dostupno(): boolean {
    return true;
  }
  zashifrovat(tekst: string): Buffer {
    const iv = randomBytes(12);
    const c = createCipheriv('aes-256-gcm', this.klyuch, iv);
    c.setAAD(DOP_DANNYE);
    const shifr = Buffer.concat([c.update(tekst, 'utf8'), c.final()]);
    return Buffer.concat([Buffer.from([VERSIYA]), iv, c.getAuthTag(), shifr]);
  }
  rasshifrovat(dannye: Buffer): string {
    if (dannye.length < 29 || dannye[0] !== VERSIYA) throw new Error('not a sealed secret of this store');
    const d = createDecipheriv('aes-256-gcm', this.klyuch, dannye.subarray(1, 13));
    d.setAAD(DOP_DANNYE);
    d.setAuthTag(dannye.subarray(13, 29));
    try {
      return Buffer.concat([d.update(dannye.subarray(29)), d.final()]).toString('utf8');
    } catch {
      throw new Error('the secret cannot be decrypted with this key');
    }
  }
}

function klyuchIz(tekst: string): Buffer | null {
  const t = tekst.trim();
  if (!/^[A-Za-z0-9+/]{43}=$/.test(t)) return null;
  return Buffer.from(t, 'base64');
}

async function najtiKlyuch(secretTool: string): Promise<string | null> {
  const r = await vypolnit(secretTool, ['lookup', ...ATRIBUTY], { tajmautMs: TAJMAUT_MS });
  if (r.kod === 0 && r.vyvod.length) return r.vyvod.toString('utf8');
  // Not found is a quiet exit 1; a keyring that does not answer says why on stderr.
  if (r.oshibki.trim()) throw new Error(`secret-tool: ${r.oshibki.trim().split('\n')[0]}`);
  return null;
}

async function klyuchSecretService(secretTool: string): Promise<Buffer> {
  let tekst = await najtiKlyuch(secretTool);
  if (tekst === null) {
    const novyj = randomBytes(32).toString('base64');
    const r = await vypolnit(secretTool, ['store', '--label', METKA, ...ATRIBUTY], { vvod: novyj, tajmautMs: TAJMAUT_MS });
    if (r.kod !== 0) throw new Error(`secret-tool store failed: ${r.oshibki.trim().split('\n')[0] ?? r.kod}`);
    // Read back: a second process may have stored its key at the same moment.
    tekst = await najtiKlyuch(secretTool);
    if (tekst === null) throw new Error('the keyring did not keep the key');
  }
  const klyuch = klyuchIz(tekst);
  // A damaged key is left in place: replacing it would lose what it sealed.
  if (!klyuch) throw new Error('the key in the keyring is damaged');
  return klyuch;
}

/** Opens the store; never rejects: a keyring that cannot be used gives an unavailable store. */
export async function otkrytHranilishche(): Promise<HranilishcheSekretov> {
  if (process.platform !== 'linux') return new Nedostupno('no keyring support on this system');
  const secretTool = najtiProgrammu('secret-tool');
  if (!secretTool) return new Nedostupno('secret-tool (libsecret-tools) is not installed');
  if (!process.env['DBUS_SESSION_BUS_ADDRESS'] && !process.env['XDG_RUNTIME_DIR']) {
    return new Nedostupno('no D-Bus session');
  }
  try {
    return new SKlyuchom(await klyuchSecretService(secretTool));
  } catch (e) {
    return new Nedostupno(e instanceof Error ? e.message : String(e));
  }
}
