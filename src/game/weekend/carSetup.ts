// The weekend's shared vocabulary: the six setup parts, the tyre compounds, the weather icons.

export type SetupPartKey = 'FWing' | 'RWing' | 'Engine' | 'Brakes' | 'Gear' | 'Susp';

/** `setFWing` … `setSusp`: the names of the setup values in the slices and the lap records. */
export type SetupField = `set${SetupPartKey}`;

export interface SetupPart {
  key: SetupPartKey;
  field: SetupField;
  /** The part's heading. */
  nameId: string;
  /** The request field the value is posted as. */
  requestField: string;
}

export const SETUP_PARTS: readonly SetupPart[] = [
  { key: 'FWing', field: 'setFWing', nameId: 'front_wing3', requestField: 'FWing' },
  { key: 'RWing', field: 'setRWing', nameId: 'rear_wing3', requestField: 'RWing' },
  { key: 'Engine', field: 'setEngine', nameId: 'engine', requestField: 'Engine' },
  { key: 'Brakes', field: 'setBrakes', nameId: 'brakes2', requestField: 'Brakes' },
  { key: 'Gear', field: 'setGear', nameId: 'gearbox', requestField: 'Gear' },
  { key: 'Susp', field: 'setSusp', nameId: 'susp', requestField: 'Suspension' },
];

export interface TyreCompound {
  code: string;
  nameId: string;
  suffix: string;
}

// There is no code "5".
export const TYRE_COMPOUNDS: readonly TyreCompound[] = [
  { code: '1', nameId: 'extra_soft5', suffix: '' },
  { code: '2', nameId: 'soft_tyres4', suffix: '_soft' },
  { code: '3', nameId: 'medium_tyres4', suffix: '_medium' },
  { code: '4', nameId: 'hard_tyres4', suffix: '_hard' },
  { code: '6', nameId: 'rain_tyres5', suffix: '_wet' },
];

export const RAIN_CODE = '6';

/** The icon suffix of a compound named in the user's language; unknown names get the extra-soft icon. */
export function tyreIconSuffix(name: string, lang: (id: string) => string): string {
  const known = TYRE_COMPOUNDS.find((c) => lang(c.nameId) === name);
  if (known) return known.suffix;
  return name === 'Intermediate' ? '_inter' : '';
}

export const tyreIconPath = (suffix: string) => `/assets/icon/tyre_icon${suffix}.svg`;

/** True when the name is one of the five compounds' texts, so it is shown beside the icon. */
export function isKnownCompoundName(name: string, lang: (id: string) => string): boolean {
  return TYRE_COMPOUNDS.some((c) => lang(c.nameId) === name);
}

const WEATHER_ICONS: Readonly<Record<string, string>> = {
  Sunny: 'sun',
  'Partially Cloudy': 'sun-behind-small-cloud',
  Cloudy: 'sun-behind-cloud',
  'Very Cloudy': 'cloud',
  Rain: 'cloud-with-rain',
};

/** The condition's icon, or null for a text outside the five conditions. */
export function weatherIconPath(condition: string): string | null {
  const name = Object.hasOwn(WEATHER_ICONS, condition) ? WEATHER_ICONS[condition] : undefined;
  return name ? `/assets/icon/weather/${name}.svg` : null;
}

export const WEATHER_ICON = {
  thermometer: '/assets/icon/weather/thermometer.svg',
  humidity: '/assets/icon/weather/humidity.svg',
  umbrella: '/assets/icon/weather/umbrella-with-rain-drops.svg',
} as const;
