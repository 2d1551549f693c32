// Which of the error page's cases a failed load falls into, and what it shows.

export interface Zapros {
  url: string;
  kod: number;
  ton: boolean;
  opis: string;
  yadro: string;
  host: string;
}

export function razobrat(poisk: string): Zapros {
  const p = new URLSearchParams(poisk);
  const url = p.get('url') ?? '';
  const kod = Number(p.get('kod') ?? 0);
  let host = '';
  try { host = new URL(url).hostname; } catch { /* no host */ }
  return { url, kod: Number.isFinite(kod) ? kod : NaN, ton: p.get('ton') === '1', opis: p.get('opis') ?? '', yadro: p.get('yadro') ?? '', host };
}

/** Only web addresses are ever opened again from the query. */
export function povtorMozhno(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch { return false; }
}

export type Knopka = 'povtor' | 'iskat' | 'nazad';

export interface Sluchaj {
  /** null leaves the markup's heading. */
  zagolovok: string | null;
  krutilka: boolean;
  /** The text around the host, which goes in between as a bold element. */
  do: string;
  posle: string;
  /** Shown in place of the host when there is none. */
  vmestoHosta: string;
  knopki: Knopka[];
  oprosYadra: boolean;
  priSeti: boolean;
}

const NET_SVYAZI = new Set([-106, -21, -130, -118, -109, -102]);

export function vybrat(z: Zapros): Sluchaj {
  const osn = { krutilka: false, vmestoHosta: '', oprosYadra: false, priSeti: false };
  if (z.ton && z.yadro !== 'gotovo') {
    return { ...osn, zagolovok: 'Подключаюсь к сети TON…', krutilka: true,
      do: 'Сайт ', posle: ' откроется сам, как только встроенное ядро подключится к сети TON. Обычно это 5–10 секунд.',
      knopki: ['povtor'], oprosYadra: true };
  }
  if (z.ton) {
    return { ...osn, zagolovok: 'TON-сайт не открылся', do: 'Сеть TON не смогла доставить ', posle: '. Попробуйте ещё раз через минуту.', knopki: ['povtor'] };
  }
  if (z.kod === -105 || z.kod === -137) {
    return { ...osn, zagolovok: 'Сайт не найден', do: 'Не удалось найти сервер ', posle: '. Проверьте адрес или поищите в интернете.', knopki: ['povtor', 'iskat'] };
  }
  if (NET_SVYAZI.has(z.kod)) {
    return { ...osn, zagolovok: 'Нет подключения к интернету', do: 'Проверьте сеть — страница ', posle: ' откроется, когда связь появится.', knopki: ['povtor'], priSeti: true };
  }
  if (z.kod <= -200 && z.kod >= -299) {
    return { ...osn, zagolovok: 'Небезопасное соединение', do: 'У сайта ', posle: ' проблема с сертификатом безопасности. Данные могут перехватить — не вводите пароли.', knopki: ['nazad'] };
  }
  return { ...osn, zagolovok: null, do: 'Страница ', posle: ' не загрузилась.', vmestoHosta: z.url, knopki: ['povtor'] };
}

/** The code line: the description, then the code in brackets when there is one. */
export function strokaKoda(z: Zapros): string {
  return z.kod && Number.isFinite(z.kod) ? `${z.opis} (${z.kod})` : z.opis;
}
