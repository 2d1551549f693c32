// The ready palettes and their groups. Keys are persisted in site documents and never change.

import { tablica } from './tablica.js';
import type { Palitra } from './tipy.js';

/** The 40 ready palettes, in the order the editor lists them after the engine's own themes. */
export const PALITRY: Readonly<Record<string, Readonly<Palitra>>> = tablica<Readonly<Palitra>>({
  polnoch: { nazv: 'Полночь', temnaya: true, gruppa: 'temnye', fon: '#070a18', fon2: '#0f1327', tekst: '#f0f3fe', tekst2: '#a8b0cb', osn: '#ffd669', osn2: '#abb9fe', kraj: '#232944' },
  kosmos: { nazv: 'Космос', temnaya: true, gruppa: 'temnye', fon: '#05030e', fon2: '#0f0a20', tekst: '#f3f2fd', tekst2: '#aaa6c6', osn: '#b89eff', osn2: '#6de5f7', kraj: '#272041' },
  les: { nazv: 'Лес', temnaya: true, gruppa: 'temnye', fon: '#07120b', fon2: '#0d1e14', tekst: '#edf6ee', tekst2: '#a0b9a4', osn: '#88d261', osn2: '#d6e7a4', kraj: '#1c3425' },
  vino: { nazv: 'Вино', temnaya: true, gruppa: 'temnye', fon: '#21040e', fon2: '#300918', tekst: '#fdeff3', tekst2: '#caa6b0', osn: '#fd8295', osn2: '#f0d3a3', kraj: '#4c1f2f' },
  shokolad: { nazv: 'Шоколад', temnaya: true, gruppa: 'temnye', fon: '#1f1007', fon2: '#2b190f', tekst: '#fbf1ea', tekst2: '#c9ae9d', osn: '#ffb1e5', osn2: '#eddcb9', kraj: '#452c1d' },
  kofe: { nazv: 'Кофе', temnaya: true, gruppa: 'temnye', fon: '#120c07', fon2: '#1e150e', tekst: '#f9f2eb', tekst2: '#bfae9e', osn: '#59d4cd', osn2: '#a2e9cf', kraj: '#392a1e' },
  vulkan: { nazv: 'Вулкан', temnaya: true, gruppa: 'temnye', fon: '#2c0805', fon2: '#3b100a', tekst: '#fcf1eb', tekst2: '#d5ada0', osn: '#ffd335', osn2: '#ffa566', kraj: '#5a251e' },
  siyanie: { nazv: 'Северное сияние', temnaya: true, gruppa: 'temnye', fon: '#05111b', fon2: '#0a1b28', tekst: '#ebf8fc', tekst2: '#98b6c6', osn: '#3aefb0', osn2: '#c1a5fe', kraj: '#163347' },
  lednik: { nazv: 'Ледник', temnaya: true, gruppa: 'temnye', fon: '#010f18', fon2: '#021a27', tekst: '#edf7fc', tekst2: '#a1bcca', osn: '#70fafe', osn2: '#d1c1f2', kraj: '#173444' },
  briz: { nazv: 'Океанский бриз', temnaya: false, gruppa: 'svetlye', fon: '#dffcfd', fon2: '#c8f3f8', tekst: '#011e28', tekst2: '#385b67', osn: '#006f76', osn2: '#005b88', kraj: '#b2e2e7' },
  pustynya: { nazv: 'Пустыня', temnaya: false, gruppa: 'svetlye', fon: '#fbe0c1', fon2: '#f4d2af', tekst: '#27160a', tekst2: '#654935', osn: '#825100', osn2: '#7b4409', kraj: '#e4c4a6' },
  pesok: { nazv: 'Песок и море', temnaya: false, gruppa: 'svetlye', fon: '#f8efde', fon2: '#f1e5cc', tekst: '#21190d', tekst2: '#615340', osn: '#004b7a', osn2: '#006071', kraj: '#e2d6be' },
  slonovaya: { nazv: 'Слоновая кость', temnaya: false, gruppa: 'svetlye', fon: '#fefaef', fon2: '#f6f0e0', tekst: '#1a150e', tekst2: '#5d5446', osn: '#741430', osn2: '#694323', kraj: '#e5ddcc' },
  gazeta: { nazv: 'Газета', temnaya: false, gruppa: 'svetlye', fon: '#e8e6e2', fon2: '#dfdcd5', tekst: '#0d0d0d', tekst2: '#504d47', osn: '#a80009', osn2: '#243e61', kraj: '#cdcac3' },
  skandinaviya: { nazv: 'Скандинавия', temnaya: false, gruppa: 'svetlye', fon: '#f6f9fb', fon2: '#edf0f4', tekst: '#171b1f', tekst2: '#555c63', osn: '#854a4f', osn2: '#405870', kraj: '#dadee3' },
  tonsinij: { nazv: 'TON-синий', temnaya: false, gruppa: 'svetlye', fon: '#ffffff', fon2: '#edf5fb', tekst: '#0b1723', tekst2: '#485a6b', osn: '#0b67a9', osn2: '#4d45b0', kraj: '#d6e3ee' },
  kiber: { nazv: 'Кибер', temnaya: true, gruppa: 'yarkie', fon: '#090906', fon2: '#14140e', tekst: '#f9f8e1', tekst2: '#b8b699', osn: '#fcee03', osn2: '#00e4fd', kraj: '#302f1d' },
  neonnoch: { nazv: 'Неоновая ночь', temnaya: true, gruppa: 'yarkie', fon: '#050816', fon2: '#0b1125', tekst: '#eff3fe', tekst2: '#a3adcb', osn: '#b7ff49', osn2: '#53fff1', kraj: '#212947' },
  ultrafiolet: { nazv: 'Ультрафиолет', temnaya: true, gruppa: 'yarkie', fon: '#16032c', fon2: '#210a3c', tekst: '#f5f1ff', tekst2: '#bdafd9', osn: '#d97eff', osn2: '#ffa5c8', kraj: '#3e2660' },
  retro80: { nazv: 'Ретро 80-х', temnaya: true, gruppa: 'yarkie', fon: '#090c27', fon2: '#121537', tekst: '#fceffa', tekst2: '#c6aecc', osn: '#ff7fc0', osn2: '#ffd166', kraj: '#2f3058' },
  arbuz: { nazv: 'Арбуз', temnaya: false, gruppa: 'yarkie', fon: '#fff6f6', fon2: '#e3f6e6', tekst: '#2a1215', tekst2: '#6d4f51', osn: '#c01249', osn2: '#a41a63', kraj: '#f4d5d6' },
  limonad: { nazv: 'Лимонад', temnaya: false, gruppa: 'yarkie', fon: '#fffcde', fon2: '#fcf2b4', tekst: '#1d1b04', tekst2: '#595736', osn: '#9f39b5', osn2: '#00635b', kraj: '#e8e0aa' },
  sakura: { nazv: 'Сакура', temnaya: false, gruppa: 'pastel', fon: '#ffeaf1', fon2: '#fdd0e0', tekst: '#26151b', tekst2: '#684c56', osn: '#9e246b', osn2: '#6e3080', kraj: '#f0c7d6' },
  myata: { nazv: 'Мята', temnaya: false, gruppa: 'pastel', fon: '#dcf8ea', fon2: '#b6e9d0', tekst: '#0c1f17', tekst2: '#3d5a4d', osn: '#006d42', osn2: '#005b63', kraj: '#a3d3ba' },
  lavanda: { nazv: 'Лаванда', temnaya: false, gruppa: 'pastel', fon: '#f2edff', fon2: '#e5d8ff', tekst: '#1c172b', tekst2: '#57506e', osn: '#6040b0', osn2: '#7d296a', kraj: '#d9cdf1' },
  persik: { nazv: 'Персик', temnaya: false, gruppa: 'pastel', fon: '#ffe3d2', fon2: '#ffcdb0', tekst: '#2a140c', tekst2: '#68463b', osn: '#722c6e', osn2: '#972527', kraj: '#eebfa5' },
  karamel: { nazv: 'Карамель', temnaya: false, gruppa: 'pastel', fon: '#f4cca3', fon2: '#fadebc', tekst: '#231107', tekst2: '#583a2a', osn: '#7f0322', osn2: '#552b17', kraj: '#dab28b' },
  tiffani: { nazv: 'Тиффани', temnaya: false, gruppa: 'pastel', fon: '#8ee4d8', fon2: '#b6f1e8', tekst: '#001a20', tekst2: '#1d444a', osn: '#102c5a', osn2: '#273fa8', kraj: '#75c5be' },
  nuar: { nazv: 'Нуар', temnaya: true, gruppa: 'monohrom', fon: '#090909', fon2: '#131313', tekst: '#f5f5f5', tekst2: '#ababab', osn: '#eeeeee', osn2: '#ff635f', kraj: '#2e2e2e' },
  beton: { nazv: 'Бетон', temnaya: false, gruppa: 'monohrom', fon: '#e7e6e2', fon2: '#dddcd8', tekst: '#121210', tekst2: '#4e4d49', osn: '#18364a', osn2: '#2c566d', kraj: '#c8c7c3' },
  terminal: { nazv: 'Терминал', temnaya: true, gruppa: 'monohrom', fon: '#030905', fon2: '#05140b', tekst: '#d6fedd', tekst2: '#82c38f', osn: '#3eff7c', osn2: '#8afdb2', kraj: '#14361d' },
  yantar: { nazv: 'Янтарный монитор', temnaya: true, gruppa: 'monohrom', fon: '#100700', fon2: '#1d1000', tekst: '#ffe8c2', tekst2: '#e2a355', osn: '#ffaa00', osn2: '#fdd078', kraj: '#3d2a02' },
  sepiya: { nazv: 'Сепия', temnaya: false, gruppa: 'monohrom', fon: '#f4e6d2', fon2: '#edd9c0', tekst: '#25170c', tekst2: '#604b3a', osn: '#462400', osn2: '#7a4701', kraj: '#dec6ab' },
  chernila: { nazv: 'Чернила', temnaya: false, gruppa: 'monohrom', fon: '#f7f8fd', fon2: '#edf0f9', tekst: '#0f1528', tekst2: '#4d5774', osn: '#2c207f', osn2: '#2f479b', kraj: '#d9deea' },
  izumrudlyuks: { nazv: 'Изумрудный люкс', temnaya: true, gruppa: 'premium', fon: '#00261a', fon2: '#003322', tekst: '#edf6ee', tekst2: '#a6bfaa', osn: '#dcb63e', osn2: '#f2dd9b', kraj: '#0f4a35' },
  rozovoezoloto: { nazv: 'Розовое золото', temnaya: true, gruppa: 'premium', fon: '#140d0d', fon2: '#201716', tekst: '#fbf1ef', tekst2: '#c7adab', osn: '#eca796', osn2: '#f5d3c0', kraj: '#3c2b2b' },
  platina: { nazv: 'Платина', temnaya: true, gruppa: 'premium', fon: '#0d1013', fon2: '#171a1e', tekst: '#f1f4f7', tekst2: '#a9aeb6', osn: '#c0d3e8', osn2: '#e0b676', kraj: '#2c3136', svechenie: '#86aee8' },
  sapfir: { nazv: 'Сапфир', temnaya: true, gruppa: 'premium', fon: '#020e42', fon2: '#061854', tekst: '#f0f5ff', tekst2: '#a8b8d8', osn: '#abc3ff', osn2: '#a8ebfb', kraj: '#1e346b' },
  barhat: { nazv: 'Бархат', temnaya: true, gruppa: 'premium', fon: '#1e0b2f', fon2: '#2a133e', tekst: '#f8f0fa', tekst2: '#c1b0c9', osn: '#e9c89b', osn2: '#dcb4e5', kraj: '#422c59' },
  mramor: { nazv: 'Мрамор', temnaya: false, gruppa: 'premium', fon: '#f9f8f6', fon2: '#efece8', tekst: '#13110f', tekst2: '#585550', osn: '#0d4a19', osn2: '#5c4a1e', kraj: '#e0ded8' },
});

/** Group labels, in display order. */
export const GRUPPY_PALITR: Readonly<Record<string, string>> = tablica({
  temnye: 'Тёмные',
  svetlye: 'Светлые',
  yarkie: 'Яркие',
  pastel: 'Пастель',
  monohrom: 'Монохром',
  premium: 'Премиум',
  svoya: 'Свои',
});

/** Groups proposed for the engine's own nine themes, which carry none. */
export const GRUPPA_STARYH_TEM: Readonly<Record<string, string>> = tablica({
  okean: 'temnye',
  fialka: 'temnye',
  zakat: 'temnye',
  izumrud: 'temnye',
  neon: 'yarkie',
  zoloto: 'premium',
  svet: 'svetlye',
  krem: 'svetlye',
  grafit: 'monohrom',
});
