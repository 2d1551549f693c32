// Reveal animations: the hidden state of an appearing element (.pv) and the transitions that bring
// it to its shown state (.pv.vid) while the page script runs reveal (.js-anim on the root).
import { TEL, okr, type StilStranicy, type Tablica } from './ramka.js';

const MYAGKO = 'cubic-bezier(.2,.7,.2,1)';

function stil(k: string, nazv: string, opis: string, skryto: string, perehody: string, pokazano = 'opacity:1;transform:none', dop = ''): [string, StilStranicy] {
  const p = `.js-anim body.an-${k} .pv`;
  // The transition belongs to the shown state only: switching reveal on hides at once instead of fading out.
  return [k, { nazv, opis, css: `${p}{${skryto};transition:none}\n${p}.vid{${pokazano};transition:${perehody}}${dop ? '\n' + dop : ''}` }];
}

/** Phones get a shorter slide: 46 px is a large part of a narrow screen. */
const naTel = (k: string, x: number): string => TEL(`.js-anim body.an-${k} .pv:not(.vid){transform:translateX(${x}px)}`);

// The 2nd to the 12th child waits 0.08 s for each place after the first; later ones do not wait.
const KASKAD = Array.from({ length: 11 }, (_, i) => `.js-anim body.an-kaskad .pv.vid:nth-child(${i + 2}){transition-delay:${okr(0.08 * (i + 1), 2)}s}`).join('');

export const ANIMACII: Tablica<StilStranicy> = Object.freeze(Object.fromEntries([
  stil('zatuhanie', 'Проявление', 'Мягко проявляется на месте', 'opacity:0;transform:none', 'opacity 1s ease'),
  stil('masshtab', 'Приближение', 'Вырастает из чуть меньшего размера', 'opacity:0;transform:scale(.9)', `opacity .7s ease,transform .8s ${MYAGKO}`),
  stil('sleva', 'Слева', 'Выезжает слева', 'opacity:0;transform:translateX(-46px)', `opacity .7s ease,transform .8s ${MYAGKO}`, undefined, naTel('sleva', -22)),
  stil('sprava', 'Справа', 'Выезжает справа', 'opacity:0;transform:translateX(46px)', `opacity .7s ease,transform .8s ${MYAGKO}`, undefined, naTel('sprava', 22)),
  stil('snizu-sil', 'Всплытие', 'Сильно выезжает снизу с плавным торможением', 'opacity:0;transform:translateY(80px)', 'opacity .8s ease,transform 1.1s cubic-bezier(.16,1,.3,1)'),
  stil('razmytie', 'Из размытия', 'Проступает из расфокуса', 'opacity:0;filter:blur(14px);transform:scale(1.04)', 'opacity .9s ease,filter .9s ease,transform .9s ease', 'opacity:1;filter:blur(0);transform:none'),
  stil('povorot', '3D-поворот', 'Откидывается к зрителю в перспективе', 'opacity:0;transform-origin:50% 0;transform:perspective(900px) rotateX(26deg) translateY(36px)', `opacity .8s ease,transform 1s ${MYAGKO}`),
  stil('kaskad', 'Каскад', 'Карточки появляются по очереди', 'opacity:0;transform:translateY(26px) scale(.98)', `opacity .6s ease,transform .7s ${MYAGKO}`, undefined, KASKAD),
  stil('pruzhina', 'Пружина', 'Выпрыгивает с лёгким отскоком', 'opacity:0;transform:translateY(34px) scale(.88)', 'opacity .5s ease,transform .85s cubic-bezier(.34,1.56,.64,1)'),
  stil('shtorka', 'Шторка', 'Открывается сверху вниз, как занавес', 'opacity:0;transform:translateY(14px);clip-path:inset(-60px -60px 100% -60px)',
    `opacity .4s ease,transform .9s ${MYAGKO},clip-path .9s cubic-bezier(.65,0,.35,1)`, 'opacity:1;transform:none;clip-path:inset(-60px -60px -60px -60px)'),
  stil('net', 'Без анимации', 'Всё видно сразу', 'opacity:1;transform:none', 'none'),
]));
