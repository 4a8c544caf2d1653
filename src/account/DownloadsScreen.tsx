// "/downloads": where to get the application for each system; the same table on every build.
import { Fragment, useState, type ReactNode, type SyntheticEvent } from 'react';
import { useLangString } from '../store';
import { ScreenFrame } from '../ui/frame/ScreenFrame';
import { publicSettings } from '../lib/publicSettings';
import './account.css';

/**
 * Read once, when the module loads. The release tag and the file names below are all built from
 * it, so a new version has to be published under both before this setting moves on.
 */
const V = publicSettings.desktopVersion;

/** A file of the desktop release, in the release repository. */
export function releaseFile(name: string): string {
  // The tag carries a "v" but the file names do not: with version 2.0.0, QUMA-2.0.0.AppImage is
  // looked for under releases/download/v2.0.0/. The name is not escaped, so it must already be fit
  // for an address.
  return `${publicSettings.releases}/releases/download/v${V}/${name}`;
}

/**
 * Visibility, unlike display, keeps the picture's box, so a missing picture does not shift its
 * neighbours.
 */
const hideMissing = (e: SyntheticEvent<HTMLImageElement>) => (e.currentTarget.style.visibility = 'hidden');

/**
 * Opens the target in a new tab. With noopener the opened page gets no window.opener to reach back
 * through, and noreferrer keeps this page's address out of the request.
 */
function Out({ href, children, className }: { href: string; children: ReactNode; className?: string }) {
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" className={className}>
      {children}
    </a>
  );
}

/**
 * One line of the table. The name doubles as the React key in Rows, so it must be unique within
 * its list.
 */
interface Row {
  name: string;
  /**
   * A bare file name, like badge.image; Rows puts the appstores/ folder in front.
   */
  logo: string;
  /**
   * Placed in the middle cell as it stands: installer links for Windows, Linux and macOS, plain
   * text or a device picture for the others.
   */
  direct: ReactNode;
  /**
   * The text is the badge's alt and tooltip, and takes the picture's place when that fails to
   * load.
   */
  badge: { image: string; text: string; href: string };
}

/**
 * The files go in the order rpm, deb, AppImage. The tuple type catches a missing name, but not two
 * swapped ones, since all three are strings.
 */
const linuxLine = (label: string, files: [string, string, string]) => (
  <div className="linuxLine" key={label}>
    {label}: <Out href={releaseFile(files[0])}>💿 rpm</Out> | <Out href={releaseFile(files[1])}>💿 deb</Out> |{' '}
    <Out href={releaseFile(files[2])}>💿 AppImage</Out>
  </div>
);

const stores = publicSettings.stores;

/**
 * Built once at module load, outside any component, so these labels cannot go through lang and
 * stay the same in every language. File names must match the published ones exactly, and the
 * patterns differ by format: for 64-bit Linux the rpm says x86_64 after a dot, the deb says amd64
 * after an underscore, and the AppImage names no processor.
 */
const DESKTOP: Row[] = [
  { name: 'Steam', logo: 'steam.png', direct: <b>Windows, MacOS, Linux</b>, badge: { image: 'steam_badge.png', text: 'Download on the Steam Store', href: stores.steam } },
  { name: 'Epic Games', logo: 'epic.png', direct: <b>Windows, MacOS</b>, badge: { image: 'epic_badge.png', text: 'Download on the Epic Games Store', href: stores.epic } },
  {
    name: 'Windows',
    logo: 'windows.png',
    direct: (
      <>
        32-bit, 64-bit, ARM64 <Out href={releaseFile(`QUMA-Setup-${V}.exe`)}>💿 Installer</Out>
      </>
    ),
    badge: { image: 'microsoft_badge.png', text: 'Download from Microsoft Store', href: stores.microsoft },
  },
  {
    name: 'Linux',
    logo: 'linux.png',
    direct: (
      <>
        {linuxLine('64-bit', [`QUMA-${V}.x86_64.rpm`, `QUMA_${V}_amd64.deb`, `QUMA-${V}.AppImage`])}
        {linuxLine('ARMv7 (armhf)', [`QUMA-${V}.armv7l.rpm`, `QUMA_${V}_armv7l.deb`, `QUMA-${V}-armv7l.AppImage`])}
        {linuxLine('ARM64', [`QUMA-${V}.aarch64.rpm`, `QUMA_${V}_arm64.deb`, `QUMA-${V}-arm64.AppImage`])}
      </>
    ),
    badge: { image: 'snap_badge.png', text: 'Get it from the Snap Store', href: stores.snap },
  },
  {
    name: 'macOS',
    logo: 'macos.png',
    direct: (
      <>
        Intel Processor, Apple M1 Processor <Out href={releaseFile(`QUMA-${V}-universal.dmg`)}>💿 dmg Installer</Out>
      </>
    ),
    badge: { image: 'mas_badge.png', text: 'Download on the Mac App Store', href: stores.macAppStore },
  },
];

/**
 * Called while MOBILE is being built, so siteImages() is asked at module load here, whereas Rows
 * asks it on each render.
 */
const device = (picture: string, text: string) => (
  <>
    <img className="devicePicture" src={`${publicSettings.siteImages()}appstores/${picture}`} alt="" onError={hideMissing} />
    <b>{text}</b>
  </>
);

const MOBILE: Row[] = [
  { name: 'iOS', logo: 'ios.png', direct: device('iphone.png', 'iPhone and iPad'), badge: { image: 'appstore_badge.png', text: 'Download on the App Store', href: stores.appStore } },
  { name: 'Android', logo: 'android.png', direct: device('android_phone.png', 'Android phones and tablets'), badge: { image: 'googleplay_badge.png', text: 'Get it on Google Play', href: stores.googlePlay } },
  { name: 'Huawei', logo: 'huawei.png', direct: device('huawei_phone.png', 'Huawei phones and tablets'), badge: { image: 'appgallery_badge.png', text: 'Get it on App Gallery', href: stores.appGallery } },
  { name: 'Galaxy', logo: 'galaxy.png', direct: device('galaxy_phone.png', 'Samsung phones and tablets'), badge: { image: 'galaxy_badge.png', text: 'Available on Galaxy store', href: stores.galaxy } },
  { name: 'Amazon', logo: 'amazon.png', direct: device('fire_tablet.png', 'Fire tablets'), badge: { image: 'amazon_badge.png', text: 'Available at Amazon app store', href: stores.amazon } },
];

/** The store's badge, or its text where the site has no badge picture. */
function StoreBadge({ src, text }: { src: string; text: string }) {
  // Goes from false to true and not back: once the text is shown the img is gone, so it is not
  // tried again until the badge is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) return <span className="storeBadgeText">{text}</span>;
  return <img src={src} alt={text} title={text} className="storeBadge" onError={() => setFailed(true)} />;
}

/**
 * The two pictures fail differently on purpose of use: a missing logo is merely hidden because the
 * name stands below it, while a missing badge turns into text so the store link still has
 * something to click.
 */
function Rows({ rows }: { rows: Row[] }) {
  const folder = `${publicSettings.siteImages()}appstores/`;
  return (
    <>
      {rows.map((row) => (
        <tr key={row.name}>
          <td className="platformCell">
            <img src={folder + row.logo} alt="" width={40} onError={hideMissing} />
            <div>{row.name}</div>
          </td>
          <td className="directCell">{row.direct}</td>
          <td className="storeCell">
            <Out href={row.badge.href}>
              <StoreBadge src={folder + row.badge.image} text={row.badge.text} />
            </Out>
          </td>
        </tr>
      ))}
    </>
  );
}

/**
 * The sections are plain pairs, which TypeScript types as string or Row[] in both places. The
 * casts are therefore right only while the id comes first and the rows second.
 */
export default function DownloadsScreen() {
  const lang = useLangString();
  // The span of 3 matches the three cells Rows draws; another column there means widening this and
  // the title row.
  const section = (id: string) => (
    <tr className="sectionRow">
      <th colSpan={3}>{lang(id)}</th>
    </tr>
  );
  return (
    <ScreenFrame screen="DownloadsScreen" title={lang('downloads')} endButtons={false}>
      <div className="infoPage publicInfo">
        <table className="downloadsTable">
          <thead>
            <tr>
              <th colSpan={3} className="tableTitle">
                {lang('x_platform_game')}
              </th>
            </tr>
            <tr>
              <th>{lang('platform')}</th>
              <th>{lang('dir_download')}</th>
              <th>{lang('app_store_downl')}</th>
            </tr>
          </thead>
          <tbody>
            {[
              ['desktop_dev', DESKTOP],
              ['mobile_dev', MOBILE],
            ].map(([id, rows]) => (
              <Fragment key={id as string}>
                {section(id as string)}
                <Rows rows={rows as Row[]} />
              </Fragment>
            ))}
          </tbody>
        </table>
      </div>
    </ScreenFrame>
  );
}
