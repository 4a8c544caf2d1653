// The game web site's pictures of the contact and downloads pages: a neutral silhouette for each
// staff member, and plain tiles, device outlines and store badges of our own design for the
// download table. Drawn here as SVG, like the race host's files.
import { svg, type DemoFile } from './raceImages.ts';

const FONT = 'font-family="Liberation Sans, DejaVu Sans, Arial, sans-serif"';

/** A head and shoulders on a soft background, its tint fixed by the manager id. */
function staffPhoto(idm: number): DemoFile {
  const h = (idm * 53) % 360;
  return svg(
    80,
    80,
    `<rect width="80" height="80" fill="hsl(${h} 30% 84%)"/><g fill="hsl(${h} 20% 50%)"><circle cx="40" cy="30" r="15"/>` +
      '<path d="M12 80 C12 58 24 49 40 49 C56 49 68 58 68 80 Z"/></g>',
  );
}

// A platform's tile: a rounded square with a short name, blue for computers, green for mobiles.
const DESKTOP = '#3d6fa8';
const MOBILE = '#3c8a5c';
const TILES: Record<string, [string, string]> = {
  steam: ['STM', DESKTOP],
  epic: ['EGS', DESKTOP],
  windows: ['WIN', DESKTOP],
  linux: ['LNX', DESKTOP],
  macos: ['MAC', DESKTOP],
  ios: ['iOS', MOBILE],
  android: ['AND', MOBILE],
  huawei: ['HUA', MOBILE],
  galaxy: ['GAL', MOBILE],
  amazon: ['AMZ', MOBILE],
};

const tile = ([label, colour]: [string, string]) =>
  svg(40, 40, `<rect x="1" y="1" width="38" height="38" rx="8" fill="${colour}"/><text x="20" y="25" text-anchor="middle" ${FONT} font-size="12" font-weight="bold" fill="#fff">${label}</text>`);

// A store badge: a dark label with a download arrow, a small lead line and the store's name.
const BADGES: Record<string, [string, string]> = {
  steam_badge: ['Download on the', 'Steam Store'],
  epic_badge: ['Download on the', 'Epic Games Store'],
  microsoft_badge: ['Download from', 'Microsoft Store'],
  snap_badge: ['Get it from the', 'Snap Store'],
  mas_badge: ['Download on the', 'Mac App Store'],
  appstore_badge: ['Download on the', 'App Store'],
  googleplay_badge: ['Get it on', 'Google Play'],
  appgallery_badge: ['Get it on', 'App Gallery'],
  galaxy_badge: ['Available on', 'Galaxy Store'],
  amazon_badge: ['Available at', 'Amazon app store'],
};

const badge = ([lead, store]: [string, string]) =>
  svg(
    150,
    44,
    '<rect x="0.5" y="0.5" width="149" height="43" rx="7" fill="#111820" stroke="#8a96a8"/>' +
      '<path d="M20 11 V27 M13 21 L20 28 L27 21 M12 33 H28" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>' +
      `<text x="38" y="18" ${FONT} font-size="9" fill="#dfe6ee">${lead}</text>` +
      `<text x="38" y="33" ${FONT} font-size="${store.length > 14 ? 11 : 14}" font-weight="bold" fill="#fff">${store}</text>`,
  );

// The mobile rows' device outlines: a phone standing up, or a tablet on its side.
const SCREEN = '#cfe0f2';
const phone = (body: string) =>
  svg(26, 48, `<rect x="1" y="1" width="24" height="46" rx="4" fill="${body}"/><rect x="3" y="5" width="20" height="36" rx="1" fill="${SCREEN}"/><circle cx="13" cy="44" r="1.4" fill="${SCREEN}"/>`);
const DEVICES: Record<string, () => DemoFile> = {
  iphone: () => phone('#3a4656'),
  android_phone: () => phone('#44505f'),
  huawei_phone: () => phone('#4d4656'),
  galaxy_phone: () => phone('#3f4a63'),
  fire_tablet: () => svg(64, 44, `<rect x="1" y="1" width="62" height="42" rx="5" fill="#3a4656"/><rect x="6" y="5" width="52" height="34" rx="1" fill="${SCREEN}"/>`),
};

/** The web site's picture at a path; undefined when there is none. */
export function sitePictureFile(pathname: string): DemoFile | undefined {
  let m: RegExpExecArray | null;
  if ((m = /^\/gb\/images\/StaffPics\/(\d{1,9})\.jpg$/.exec(pathname))) return staffPhoto(Number(m[1]));
  if (!(m = /^\/gb\/images\/appstores\/([a-z_]{1,20})\.png$/.exec(pathname))) return undefined;
  const name = m[1]!;
  if (Object.hasOwn(TILES, name)) return tile(TILES[name]!);
  if (Object.hasOwn(BADGES, name)) return badge(BADGES[name]!);
  if (Object.hasOwn(DEVICES, name)) return DEVICES[name]!();
  return undefined;
}
