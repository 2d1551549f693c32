// Sunset and sunrise for the system's time zone: a city per zone (no geolocation) and the
// NOAA general solar position formulas (fixed 365-day year, no hour term).
// Source of the coefficients: NOAA Global Monitoring Division, "General Solar Position Calculations".

export const GORODA: Readonly<Record<string, readonly [number, number]>> = Object.freeze({
  'Europe/Moscow': [55.75, 37.62], 'Europe/Kaliningrad': [54.71, 20.51], 'Europe/Samara': [53.2, 50.15],
  'Europe/Volgograd': [48.7, 44.5], 'Europe/Saratov': [51.53, 46.03], 'Europe/Ulyanovsk': [54.32, 48.4],
  'Europe/Astrakhan': [46.35, 48.04], 'Europe/Kirov': [58.6, 49.66], 'Asia/Yekaterinburg': [56.84, 60.6],
  'Asia/Omsk': [54.99, 73.37], 'Asia/Novosibirsk': [55.03, 82.92], 'Asia/Barnaul': [53.35, 83.78],
  'Asia/Tomsk': [56.48, 84.95], 'Asia/Novokuznetsk': [53.76, 87.12], 'Asia/Krasnoyarsk': [56.01, 92.85],
  'Asia/Irkutsk': [52.29, 104.3], 'Asia/Chita': [52.03, 113.5], 'Asia/Yakutsk': [62.03, 129.73],
  'Asia/Vladivostok': [43.12, 131.89], 'Asia/Sakhalin': [46.96, 142.73], 'Asia/Magadan': [59.57, 150.8],
  'Asia/Kamchatka': [53.02, 158.65], 'Europe/Minsk': [53.9, 27.57], 'Europe/Kiev': [50.45, 30.52],
  'Europe/Kyiv': [50.45, 30.52], 'Asia/Almaty': [43.24, 76.89], 'Asia/Tashkent': [41.3, 69.24],
  'Asia/Bishkek': [42.87, 74.6], 'Asia/Tbilisi': [41.7, 44.8], 'Asia/Yerevan': [40.18, 44.51],
  'Asia/Baku': [40.4, 49.87], 'Europe/Riga': [56.95, 24.1], 'Europe/Vilnius': [54.69, 25.28],
  'Europe/Tallinn': [59.44, 24.75], 'Europe/Istanbul': [41.0, 28.97], 'Europe/Berlin': [52.52, 13.4],
  'Europe/London': [51.5, -0.12], 'Europe/Madrid': [40.42, -3.7], 'Europe/Amsterdam': [52.37, 4.9],
  'Asia/Dubai': [25.2, 55.27], 'Asia/Bangkok': [13.75, 100.5], 'Asia/Shanghai': [31.23, 121.47],
  'Asia/Hong_Kong': [22.3, 114.17], 'Asia/Taipei': [25.03, 121.56], 'Asia/Singapore': [1.35, 103.82],
  'America/New_York': [40.71, -74.0],
});

export interface Koordinaty { shirota: number; dolgota: number }
/** Minutes of the local day; null when the sun neither sets nor rises that day. */
export type VremenaSolnca = { zakat: number; rassvet: number } | null;

export function sistemnayaZona(): string {
  try { return Intl.DateTimeFormat().resolvedOptions().timeZone ?? ''; } catch { return ''; }
}

/** Minutes east of UTC at the moment. */
export function smeshchenie(moment: Date): number {
  return -moment.getTimezoneOffset();
}

/** A zone outside the table: Moscow's latitude and the longitude that the offset implies. */
export function koordinaty(zona: string | undefined, smeshchenieMin: number): Koordinaty {
  const g = zona && Object.hasOwn(GORODA, zona) ? GORODA[zona] : undefined;
  return g ? { shirota: g[0], dolgota: g[1] } : { shirota: 55.75, dolgota: smeshchenieMin / 4 };
}

const RAD = Math.PI / 180;
const obernut = (m: number): number => ((Math.floor(m + 0.5) % 1440) + 1440) % 1440;

/** Sun times for day `n` of the year (1 = 1 January) at the place, in local minutes. */
export function vremenaDnya(n: number, k: Koordinaty, smeshchenieMin: number): VremenaSolnca {
  const g = (2 * Math.PI / 365) * (n - 1);
  const uravnenie = 229.18 * (0.000075 + 0.001868 * Math.cos(g) - 0.032077 * Math.sin(g)
    - 0.014615 * Math.cos(2 * g) - 0.040849 * Math.sin(2 * g));
  const skl = 0.006918 - 0.399912 * Math.cos(g) + 0.070257 * Math.sin(g) - 0.006758 * Math.cos(2 * g)
    + 0.000907 * Math.sin(2 * g) - 0.002697 * Math.cos(3 * g) + 0.00148 * Math.sin(3 * g);
  const fi = k.shirota * RAD;
  const cosH = (Math.cos(90.833 * RAD) - Math.sin(fi) * Math.sin(skl)) / (Math.cos(fi) * Math.cos(skl));
  if (!(cosH <= 1 && cosH >= -1)) return null;
  const H = Math.acos(cosH) / RAD;
  const rassvet = 720 - 4 * (k.dolgota + H) - uravnenie;
  const zakat = 720 - 4 * (k.dolgota - H) - uravnenie;
  return { rassvet: obernut(rassvet + smeshchenieMin), zakat: obernut(zakat + smeshchenieMin) };
}

/** Day of the year of the moment's local date. */
export function denGoda(moment: Date): number {
  const y = moment.getFullYear();
  return Math.round((Date.UTC(y, moment.getMonth(), moment.getDate()) - Date.UTC(y, 0, 1)) / 86_400_000) + 1;
}

/** Today's (or the moment's local day's) sunset and sunrise for the system's zone. */
export function solnce(moment: Date = new Date(), zona: string = sistemnayaZona()): VremenaSolnca {
  const sm = smeshchenie(moment);
  return vremenaDnya(denGoda(moment), koordinaty(zona, sm), sm);
}

/** Whether the warm layer is due at the local minute `m` (without sun times: 21:00 to 07:00). */
export function noch(m: number, v: VremenaSolnca): boolean {
  const zakat = v ? v.zakat : 1260;
  const rassvet = v ? v.rassvet : 420;
  return m >= zakat || m < rassvet;
}
