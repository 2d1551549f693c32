// Client hints that agree with the user agent the session sends: an override without
// them leaves pages with empty hints, and the engine's own would say "HeadlessChrome".

export interface MetadannyeAgenta {
  brands: { brand: string; version: string }[];
  fullVersionList: { brand: string; version: string }[];
  fullVersion: string;
  platform: string;
  platformVersion: string;
  architecture: string;
  model: string;
  mobile: boolean;
  bitness: string;
  wow64: boolean;
}

const PLATFORMY: Partial<Record<NodeJS.Platform, string>> = { win32: 'Windows', darwin: 'macOS', linux: 'Linux' };

export function metadannyeAgenta(agent: string, sistema: NodeJS.Platform = process.platform, arh: string = process.arch): MetadannyeAgenta {
  const polnaya = /(?:Headless)?Chrome\/([\d.]+)/.exec(agent)?.[1] ?? '0.0.0.0';
  const glavnaya = polnaya.split('.')[0]!;
  const nabor = (v: (x: string) => string) => [
    { brand: 'Chromium', version: v(glavnaya) },
    { brand: 'Not=A?Brand', version: v('24') },
  ];
  return {
    brands: nabor((x) => x),
    fullVersionList: nabor((x) => (x === glavnaya ? polnaya : `${x}.0.0.0`)),
    fullVersion: polnaya,
    platform: PLATFORMY[sistema] ?? 'Linux',
    platformVersion: '',
    architecture: arh.startsWith('arm') ? 'arm' : 'x86',
    model: '',
    mobile: false,
    bitness: arh.endsWith('64') ? '64' : '32',
    wow64: false,
  };
}
