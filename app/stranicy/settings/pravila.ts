// Rules of the settings page that need no bridge: relaunch texts, the system's name and
// which block a fragment leads to.

export type Sistema = 'Windows' | 'macOS' | 'Linux';

/** The relaunch row speaks the language just chosen, English for any other. */
const PZ: Readonly<Record<string, { tekst: string; knopka: string }>> = {
  ru: { tekst: 'Язык сменится после перезапуска — открытые вкладки вернутся', knopka: 'Перезапустить' },
  en: { tekst: 'The language will change after a relaunch — your open tabs will come back', knopka: 'Relaunch' },
  zh: { tekst: '重新启动后将切换语言，已打开的标签页会恢复', knopka: '重新启动' },
  th: { tekst: 'ภาษาจะเปลี่ยนหลังรีสตาร์ท — แท็บที่เปิดอยู่จะกลับมา', knopka: 'รีสตาร์ท' },
};

export function textyPerezapuska(yazyk: string): { tekst: string; knopka: string } {
  return PZ[yazyk] ?? PZ.en!;
}

/** The user's own system, from the engine's platform text. */
export function imyaSistemy(platforma: string): Sistema {
  const p = platforma.toLowerCase();
  if (p.includes('win')) return 'Windows';
  if (p.includes('mac') || p.includes('darwin')) return 'macOS';
  return 'Linux';
}

/** The block that a fragment names: "r-<key>" a section heading, anything else an id. */
export function blokFragmenta(doc: Document, hash: string): HTMLElement | null {
  let imya: string;
  try { imya = decodeURIComponent(hash.replace(/^#/, '')); } catch { return null; }
  if (!imya) return null;
  let el: Element | null = null;
  if (imya.startsWith('r-')) {
    const kluch = imya.slice(2);
    el = [...doc.querySelectorAll('[data-razdel]')].find((e) => e.getAttribute('data-razdel') === kluch) ?? null;
  } else {
    el = doc.getElementById(imya);
  }
  if (!el) return null;
  return (el.closest('.karta, section, .blok, fieldset') ?? el.parentElement ?? el) as HTMLElement;
}
