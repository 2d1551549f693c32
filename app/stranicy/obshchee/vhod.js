// Shared sign-in of own pages (Telegram or Google, then polling the account server with a
// poll code). A classic script, like ii-dejstviya.js, so pages of other hosts can load it.
//
// Every account-server call goes through the bridge command "akkaunt-zapros": the main
// process adds the bearer token and keeps it; a page only ever holds METKA in its place.
// Types: vhod.d.ts.
'use strict';
(() => {
  if (globalThis.OrvantaVhod) return;

  const METKA = 'vorn:vhod';
  const KLUCH = 'orvanta-ii-token';
  const USTROJSTVO = /^[0-9a-f]{64}$/;
  const PAUZA_MS = 2000;
  const PREDEL_MS = 10 * 60 * 1000;
  // Server links are followed only on these beginnings: a page must not be sent elsewhere.
  const TG = 'tg://';
  const TG_VEB = 'https://t.me/';

  const stil = document.createElement('style');
  stil.id = 'orvanta-vhod-stil';
  stil.textContent = `
.kn-google{display:flex;align-items:center;justify-content:center;gap:10px;width:100%;min-height:46px;margin-top:10px;
  padding:10px 16px;border:1px solid #dadce0;border-radius:12px;background:#fff;color:#1f1f1f;font-family:inherit;font-size:15px;font-weight:600;line-height:1.2;cursor:pointer}
.kn-google:hover{background:#f7f8fa}
.kn-google:disabled{opacity:.7;cursor:default}
.kn-google svg{width:20px;height:20px;flex:none}`;
  (document.head || document.documentElement).appendChild(stil);

  const SVG = 'http://www.w3.org/2000/svg';
  const ZNAK_GOOGLE = [
    ['#4285F4', 'M23.5 12.27c0-.85-.08-1.67-.22-2.45H12v4.64h6.45a5.52 5.52 0 0 1-2.4 3.62v3h3.88c2.27-2.09 3.57-5.17 3.57-8.81z'],
    ['#34A853', 'M12 24c3.24 0 5.96-1.07 7.94-2.9l-3.88-3.01c-1.07.72-2.45 1.15-4.06 1.15-3.12 0-5.77-2.11-6.71-4.95H1.28v3.1A12 12 0 0 0 12 24z'],
    ['#FBBC05', 'M5.29 14.29a7.2 7.2 0 0 1 0-4.58v-3.1H1.28a12 12 0 0 0 0 10.78l4.01-3.1z'],
    ['#EA4335', 'M12 4.77c1.76 0 3.34.6 4.59 1.8l3.44-3.44A11.5 11.5 0 0 0 12 0 12 12 0 0 0 1.28 6.61l4.01 3.1C6.23 6.88 8.88 4.77 12 4.77z'],
  ];

  function knopkaGoogle(tekst) {
    const kn = document.createElement('button');
    kn.type = 'button';
    kn.className = 'kn-google';
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('aria-hidden', 'true');
    for (const [cvet, d] of ZNAK_GOOGLE) {
      const p = document.createElementNS(SVG, 'path');
      p.setAttribute('fill', cvet);
      p.setAttribute('d', d);
      svg.appendChild(p);
    }
    const metka = document.createElement('span');
    metka.className = 'kn-tekst';
    metka.textContent = typeof tekst === 'string' && tekst ? tekst : 'Войти через Google';
    kn.append(svg, metka);
    return kn;
  }

  const hranilishche = {
    zapisat(v) { try { localStorage.setItem(KLUCH, v); } catch { /* storage may be off */ } },
  };

  /** The page keeps only the marker; the main process already holds a token that came from a poll. */
  async function sohranit(MOST, token, imya, pochta) {
    const t = typeof token === 'string' ? token : '';
    hranilishche.zapisat(t ? METKA : '');
    if (t === METKA || typeof MOST !== 'function') return;
    try { await MOST('akkaunt-sohranit', t, String(imya ?? ''), '', String(pochta ?? '')); } catch { /* ignored */ }
  }

  async function zapros(MOST, put, z) {
    try {
      const o = await MOST('akkaunt-zapros', put, z);
      const j = o && typeof o === 'object' ? o.j : null;
      return j && typeof j === 'object' && !Array.isArray(j) ? j : null;
    } catch { return null; }
  }

  const tekstOshibki = (j) => (j && typeof j.oshibka === 'string' && j.oshibka ? j.oshibka : '');

  // Options beyond the common ones, for pages that run their own Telegram flow on this code:
  // tolkoUstrojstvo (body without "cherez"), naSsylku(https) after the waiting label, and
  // naKonec(tekst) in place of the restore after a time-out or a refusal.
  async function voiti(cherez, o) {
    o = o || {};
    const MOST = typeof o.MOST === 'function' ? o.MOST : null;
    const kn = o.kn || null;
    const google = cherez === 'google';
    const metka = kn ? kn.querySelector('.kn-tekst') || kn : null;
    const bylo = metka ? metka.textContent : '';
    const podpisat = (t) => { if (metka) metka.textContent = t; };
    const soobshchit = (t) => { try { if (typeof o.naOshibku === 'function') o.naOshibku(t); } catch { /* the page's own */ } };
    const vernut = (t) => {
      if (kn) kn.disabled = false;
      podpisat(bylo);
      soobshchit(t);
    };

    let ustrojstvo = '';
    if (MOST) { try { ustrojstvo = await MOST('ustrojstvo'); } catch { ustrojstvo = ''; } }
    if (typeof ustrojstvo !== 'string' || !USTROJSTVO.test(ustrojstvo)) {
      vernut('Вход работает в приложении Orvanta Browser');
      return undefined;
    }

    if (kn) kn.disabled = true;
    podpisat(google ? 'Открываю Google…' : 'Открываю Telegram…');
    const telo = o.tolkoUstrojstvo ? { ustrojstvo } : { ustrojstvo, cherez: google ? 'google' : 'tg' };
    const nachalo = await zapros(MOST, '/vhod/nachat', { metod: 'POST', telo });
    if (!nachalo || nachalo.ok === false || typeof nachalo.kod !== 'string' || !nachalo.kod) {
      vernut(tekstOshibki(nachalo) || 'Нет связи — попробуйте ещё раз');
      return undefined;
    }

    if (google) {
      if (typeof nachalo.google !== 'string' || !nachalo.google) {
        vernut('Вход через Google скоро заработает — пока войдите через Telegram');
        return undefined;
      }
      let otkryt = false;
      try { otkryt = (await MOST('otkryt-vneshne', nachalo.google)) === true; } catch { otkryt = false; }
      if (!otkryt) {
        vernut('Не получилось открыть браузер для входа через Google');
        return undefined;
      }
      podpisat('Выберите аккаунт Google — жду…');
    } else {
      if (typeof nachalo.tg !== 'string' || !nachalo.tg.startsWith(TG)) {
        vernut('Нет связи — попробуйте ещё раз');
        return undefined;
      }
      podpisat('Нажмите «Старт» в боте — жду…');
      if (typeof o.naSsylku === 'function' && typeof nachalo.https === 'string' && nachalo.https.startsWith(TG_VEB)) {
        try { o.naSsylku(nachalo.https); } catch { /* the page's own */ }
      }
      location.href = nachalo.tg;
    }

    const start = Date.now();
    const konec = (t) => {
      if (typeof o.naKonec === 'function') { try { o.naKonec(t); } catch { /* the page's own */ } return; }
      vernut(t);
    };
    const oprosit = async () => {
      if (kn && !kn.isConnected) return;
      if (Date.now() - start > PREDEL_MS) { konec('Время вышло — нажмите ещё раз'); return; }
      const j = await zapros(MOST, '/vhod/proverit', { metod: 'GET', zapros: { kod: nachalo.kod } });
      if (kn && !kn.isConnected) return;
      if (j && j.ok === true && typeof j.token === 'string' && j.token) {
        await sohranit(MOST, j.token, j.imya, j.pochta);
        if (kn) { kn.disabled = false; podpisat(bylo); }
        try { if (typeof o.naUspeh === 'function') o.naUspeh({ token: j.token, imya: typeof j.imya === 'string' ? j.imya : '', pochta: typeof j.pochta === 'string' ? j.pochta : '' }); } catch { /* the page's own */ }
        return;
      }
      if (j && j.ok === false) {
        const t = tekstOshibki(j);
        if (typeof o.naKonec === 'function') konec(t); else vernut(t || 'Вход не удался');
        return;
      }
      setTimeout(oprosit, PAUZA_MS);
    };
    setTimeout(oprosit, PAUZA_MS);
    return nachalo;
  }

  globalThis.OrvantaVhod = Object.freeze({ knopkaGoogle, voiti, sohranit });
})();
