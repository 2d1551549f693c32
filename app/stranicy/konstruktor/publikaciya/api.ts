// The sites API's base address and its open-for-publishing question, needed before the client is loaded.

export const API_PO_UMOLCHANIYU = 'https://vorn.app/api-sajty';

/** The page global when set, else the maker's service. Never read from the address or from storage. */
export function bazaApi(): string {
  const g = (globalThis as { VORN_SITES_API?: unknown }).VORN_SITES_API;
  return typeof g === 'string' && g ? g.replace(/\/$/, '') : API_PO_UMOLCHANIYU;
}

/** `/sostoyanie`: no token, no cache; any failure means publishing is not open. */
export async function sostoyanie(api = bazaApi()): Promise<{ gotov: boolean; cenaTekst: string }> {
  try {
    const r = await fetch(api + '/sostoyanie', { cache: 'no-store' });
    const j = (await r.json()) as Record<string, unknown>;
    return { gotov: r.ok && j.gotov === true, cenaTekst: typeof j.cena_tekst === 'string' ? j.cena_tekst : '' };
  } catch {
    return { gotov: false, cenaTekst: '' };
  }
}
