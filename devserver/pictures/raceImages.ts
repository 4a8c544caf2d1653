// The race image host's and the web host's files that the race views load: track files, track
// pictures and cover layers drawn from each fixture track's own racing line and pit lane, the
// car overlays, liveries, the pit-crew sheet, the blue flag, the podium's pictures and the
// anthems. All are made here as SVG (or a short WAV tone); the browser goes by the content
// type, so a name ending in ".gif", ".png" or ".webp" may carry an SVG.
import lakeVerano from '../fixtures/race/trackfiles/lake_verano.json' with { type: 'json' };
import marlowRidge from '../fixtures/race/trackfiles/marlow_ridge.json' with { type: 'json' };

export interface DemoFile {
  type: string;
  body: string | Buffer;
}

/**
 * The keys are the names used in the request paths. One entry serves the track file, the picture
 * and the cover layer, and a key must consist of lower-case letters and underscores to be matched.
 */
const TRACK_FILES: Record<string, unknown[]> = { lake_verano: lakeVerano, marlow_ridge: marlowRidge };

/** The track picture's size; every fixture track lies inside it. */
export const TRACK_PICTURE = { width: 1600, height: 1000 } as const;

/**
 * The viewBox equals the size, so one drawing unit is one pixel. The body is inserted as it stands
 * and must already be well-formed markup.
 */
export const svg = (width: number, height: number, body: string): DemoFile => ({
  type: 'image/svg+xml',
  body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
});

/** Three lamps in a dark housing, lit in one colour. */
function qualifyingLights(colour: string, blinking: boolean): DemoFile {
  // The animation has to sit inside the circle element, because it acts on its parent; it fades
  // each lamp to 0.2 and back once a second.
  const blink = blinking ? '<animate attributeName="opacity" values="1;0.2;1" dur="1s" repeatCount="indefinite"/>' : '';
  const lamps = [8, 22, 36].map((x) => `<circle cx="${x}" cy="8" r="5" fill="${colour}">${blink}</circle>`).join('');
  return svg(44, 16, `<rect width="44" height="16" rx="4" fill="#222"/>${lamps}`);
}

/** Path data from a track file, kept to the characters path data uses. */
function pathData(v: unknown): string | undefined {
  // The allowed characters include no quotes or angle brackets, so the text cannot end the
  // attribute it is put into. Anything that is not a string, an empty string, and numbers written
  // with an exponent give undefined.
  return typeof v === 'string' && /^[MmLlHhVvCcSsQqTtAaZz0-9.,\s+-]+$/.test(v) ? v : undefined;
}

/**
 * Reads the start from a leading absolute move: "M 440 850 L 800 850" gives x 440 and y 850. Path
 * data that begins otherwise, for instance with a lower-case m, falls back to 0, 0.
 */
function firstPoint(d: string): { x: number; y: number } {
  const m = /^\s*M\s*(-?[\d.]+)[\s,]+(-?[\d.]+)/.exec(d);
  return m ? { x: Number(m[1]), y: Number(m[2]) } : { x: 0, y: 0 };
}

/**
 * Accepts two forms: a pair of numeric points, so that [[440, 850], [800, 850]] becomes "M 440 850
 * L 800 850", or ready path data. Anything else is undefined and the lane is left out.
 */
function pitLanePath(v: unknown): string | undefined {
  if (Array.isArray(v) && v.length === 2 && v.every((p) => Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === 'number'))) {
    const [[x1, y1], [x2, y2]] = v as [[number, number], [number, number]];
    return `M ${x1} ${y1} L ${x2} ${y2}`;
  }
  return pathData(v);
}

/** The track picture: grass, run-off gravel, pit roads and lane, the track with kerbs, the start line. */
export function trackPicture(file: readonly unknown[]): DemoFile | undefined {
  // The racing line is the only part the picture cannot do without. Pit roads, lane or run-off
  // areas that are missing or unusable are just not drawn.
  const track = pathData(file[0]);
  if (!track) return undefined;
  const roads = [file[1], file[2]].map(pathData).filter((d): d is string => d !== undefined);
  const lane = pitLanePath(file[7]);
  const mistakes = Array.isArray(file[18]) ? file[18].map(pathData).filter((d): d is string => d !== undefined) : [];
  const start = firstPoint(track);
  // Draws one path as a band of the given width. The extra text goes straight into the tag, so it
  // must begin with a space.
  const road = (d: string, w: number, colour: string, extra = '') =>
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"${extra}/>`;
  // SVG paints in document order, so the sequence is the layering. The kerbs depend on it: a red
  // dashed band of 48 lies on a light one of 48, and the tarmac of 40 then covers the middle,
  // leaving 4 pixels of kerb on either side.
  const body = [
    '<defs><pattern id="grass" width="80" height="80" patternUnits="userSpaceOnUse">',
    '<rect width="80" height="80" fill="#3d7a34"/><rect width="40" height="80" fill="#448639"/></pattern>',
    '<pattern id="chk" width="8" height="8" patternUnits="userSpaceOnUse"><rect width="8" height="8" fill="#fff"/>',
    '<rect width="4" height="4" fill="#111"/><rect x="4" y="4" width="4" height="4" fill="#111"/></pattern></defs>',
    `<rect width="${TRACK_PICTURE.width}" height="${TRACK_PICTURE.height}" fill="url(#grass)"/>`,
    ...mistakes.map((d) => road(d, 46, '#c9b27c')),
    ...roads.map((d) => road(d, 26, '#6b6b6b')),
    lane ? road(lane, 34, '#7a7a7a') : '',
    lane ? road(lane, 2, '#ffffff', ' stroke-dasharray="12 10" transform="translate(0 -12)"') : '',
    road(track, 48, '#d8d8d8'),
    road(track, 48, '#c8102e', ' stroke-dasharray="14 14"'),
    road(track, 40, '#4a4a4d'),
    road(track, 1.5, '#ffffff', ' stroke-dasharray="26 22" opacity="0.7"'),
    `<rect x="${start.x - 5}" y="${start.y - 22}" width="10" height="44" fill="url(#chk)"/>`,
  ].join('');
  return svg(TRACK_PICTURE.width, TRACK_PICTURE.height, body);
}

/** The cover layer: a footbridge over the start of the racing line and trees at its edge. */
export function coverLayer(file: readonly unknown[]): DemoFile | undefined {
  // The racing line is not drawn here; it is needed only for its first point, from which the
  // bridge and two of the trees are placed. The layer has the track picture's size, so both line
  // up when stacked.
  const track = pathData(file[0]);
  if (!track) return undefined;
  const s = firstPoint(track);
  // The bridge stands 180 to the right of the start and reaches 70 above and below it, well past
  // the 24 that the track band takes on each side.
  const bx = s.x + 180;
  const trees = [
    [s.x - 120, s.y + 70],
    [s.x + 520, s.y + 75],
    [120, 120],
    [1480, 900],
    [1500, 140],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="34" fill="#2c5e27"/><circle cx="${x! - 10}" cy="${y! - 10}" r="18" fill="#3a7a33"/>`)
    .join('');
  const bridge =
    `<rect x="${bx - 12}" y="${s.y - 70}" width="24" height="140" fill="#8a8f99" stroke="#50545c" stroke-width="2"/>` +
    `<line x1="${bx - 12}" y1="${s.y - 70}" x2="${bx - 12}" y2="${s.y + 70}" stroke="#ddd" stroke-width="2"/>`;
  return svg(TRACK_PICTURE.width, TRACK_PICTURE.height, trees + bridge);
}

// A colour fixed by a number, for liveries and crews.
export function hue(n: number): string {
  // The same number gives the same colour each time: 5 gives 235 degrees, and 8 gives 376 % 360 =
  // 16. As 47 and 360 share no factor, 360 consecutive numbers get 360 different hues.
  return `hsl(${(n * 47) % 360} 70% 45%)`;
}

/**
 * Four wheels for a 50 × 100 sprite seen from above. Like the extra text of the roads, this one
 * needs a leading space.
 */
const tyres = (fill: string, extra = '') =>
  [
    [2, 14],
    [40, 14],
    [2, 72],
    [40, 72],
  ]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="8" height="16" rx="2" fill="${fill}"${extra}/>`)
    .join('');

/** The race image host's car overlays, 50 × 100 with the car's front at the top. */
function carOverlay(name: string): DemoFile | undefined {
  // Holds the match of whichever pattern is being tried; each branch reads its groups before the
  // next attempt overwrites them.
  let m: RegExpExecArray | null;
  if (name === 'car_slicktyre.gif') return svg(50, 100, tyres('#151515'));
  if (name === 'car_wettyre.gif') return svg(50, 100, tyres('#151515', ' stroke="#3fa0ff" stroke-width="2"'));
  if ((m = /^car_(rain|drytyre)_([1-4])\.gif$/.exec(name))) {
    const k = Number(m[2]);
    const opacity = m[1] === 'rain' ? 0.75 : 0.45;
    // The frame number shifts the heights of the puffs round: frame 1 puts them at 93, 96 and 90,
    // and frame 2 at 96, 90 and 93. The puffs also widen with it, from a radius of 7 to 10.
    const puffs = [0, 1, 2].map((i) => `<ellipse cx="${13 + i * 12}" cy="${90 + ((k + i) % 3) * 3}" rx="${6 + k}" ry="5" fill="#e8f0ff" opacity="${opacity}"/>`).join('');
    return svg(50, 100, tyres('#151515') + puffs);
  }
  if ((m = /^car_badtyre_([12])\.gif$/.exec(name))) return svg(50, 100, tyres(m[1] === '1' ? '#ff8c00' : '#ffd400'));
  if ((m = /^car_tp_([1-4])\.gif$/.exec(name))) {
    const k = Number(m[1]);
    // Smoke rises and swells with the frame number: the first circle of frame 1 is at height 54
    // with radius 6, the last of frame 4 at 18 with radius 11. Circles further up are fainter.
    const smoke = [0, 1, 2].map((i) => `<circle cx="${20 + i * 5}" cy="${60 - k * 6 - i * 9}" r="${5 + i + k}" fill="#777" opacity="${0.7 - i * 0.15}"/>`).join('');
    return svg(50, 100, smoke);
  }
  if (name === '1x1.gif') return svg(1, 1, '');
  return undefined;
}

/** A livery's pictures: the sprite (50 × 100), its top layer, and the side views (100 × 50). */
export function livery(id: number, file: string): DemoFile | undefined {
  // The id only sets the colour, so any number has a livery. The two top layers do not use it and
  // look the same for each id.
  const c = hue(id);
  switch (file) {
    case 'car.gif':
      return svg(
        50,
        100,
        `<path d="M25 2 C31 2 33 10 33 20 L35 40 L40 44 L40 78 C40 92 34 98 25 98 C16 98 10 92 10 78 L10 44 L15 40 L17 20 C17 10 19 2 25 2 Z" fill="${c}" stroke="#111" stroke-width="1.5"/>` +
          `<rect x="6" y="4" width="38" height="7" rx="2" fill="${c}" stroke="#111"/><rect x="5" y="90" width="40" height="8" rx="2" fill="#222"/>` +
          '<ellipse cx="25" cy="50" rx="6" ry="9" fill="#111"/>',
      );
    case 'car_top_100.png':
      return svg(50, 100, '<rect x="23" y="6" width="4" height="86" fill="#fff" opacity="0.85"/>');
    case 'car_horiz.gif':
      return svg(
        100,
        50,
        `<path d="M4 34 L20 26 L44 24 L52 14 L62 14 L66 24 L92 26 L96 34 L96 38 L4 38 Z" fill="${c}" stroke="#111"/>` +
          '<circle cx="24" cy="38" r="9" fill="#151515"/><circle cx="78" cy="38" r="9" fill="#151515"/>',
      );
    case 'car_top_100_horiz.png':
      return svg(100, 50, '<rect x="20" y="29" width="70" height="3" fill="#fff" opacity="0.85"/>');
    default:
      return undefined;
  }
}

/** The pit-crew sheet: one crew per row, rows 150 px apart, each 100 × 120. */
function pitCrewSheet(): DemoFile {
  // Eight rows of 150 make the sheet's height of 1200, so a change to the number of rows needs the
  // height below changed too. Each row has its own hue, 47 degrees for the first and 188 for the
  // second.
  let rows = '';
  for (let r = 0; r < 8; r++) {
    const y = r * 150;
    const c = hue(r * 3 + 1);
    for (const [x, dy] of [
      [14, 20],
      [86, 20],
      [14, 100],
      [86, 100],
      [50, 6],
    ] as const) {
      rows += `<circle cx="${x}" cy="${y + dy}" r="9" fill="${c}" stroke="#111"/><circle cx="${x}" cy="${y + dy}" r="4" fill="#f0c8a0"/>`;
    }
  }
  return svg(100, 1200, rows);
}

const blueFlag = () =>
  svg(15, 18, '<rect x="1" y="0" width="2" height="18" fill="#ddd"/><rect x="3" y="1" width="12" height="9" fill="#1f4fd8" stroke="#0a2a80" stroke-width="0.8"/>');

const noPhoto = () =>
  svg(60, 60, '<rect width="60" height="60" fill="#5a5f66"/><circle cx="30" cy="23" r="11" fill="#9aa0a8"/><path d="M10 60 C12 42 48 42 50 60 Z" fill="#9aa0a8"/>');

// The mailbox's status icons, 16 × 16: an envelope, open once read, with a mark for a reply and,
// in the sent folder, a tick that is green once the recipient has read the mail.
const ENVELOPE = '<rect x="1" y="4" width="14" height="10" rx="1" fill="#f2f2f2" stroke="#555"/>';
/**
 * The keys are the file names in the request path and are case-sensitive. The two PM icons differ
 * only in the colour of the tick.
 */
const MAIL_ICONS: Record<string, string> = {
  unread: `${ENVELOPE}<path d="M1.5 4.5 L8 10 L14.5 4.5" fill="none" stroke="#555"/><circle cx="13" cy="4" r="3" fill="#e8a317"/>`,
  read: '<path d="M1 7 L8 2 L15 7 V14 H1 Z" fill="#f2f2f2" stroke="#555"/><path d="M1.5 7.5 L8 12 L14.5 7.5" fill="none" stroke="#555"/>',
  replied: `${ENVELOPE}<path d="M1.5 4.5 L8 10 L14.5 4.5" fill="none" stroke="#555"/><path d="M9 3 L5 6 L9 9 V7 C12 7 13 9 14 11 C14 7 12 5 9 5 Z" fill="#2a7de1"/>`,
  unreadPM: `${ENVELOPE}<path d="M1.5 4.5 L8 10 L14.5 4.5" fill="none" stroke="#555"/><path d="M9 11 L11 13 L15 8" fill="none" stroke="#9aa0a8" stroke-width="2"/>`,
  readPM: `${ENVELOPE}<path d="M1.5 4.5 L8 10 L14.5 4.5" fill="none" stroke="#555"/><path d="M9 11 L11 13 L15 8" fill="none" stroke="#2ea043" stroke-width="2"/>`,
};

function helmet(colour: string): DemoFile {
  return svg(
    90,
    70,
    `<path d="M8 50 C8 20 30 6 52 6 C74 6 86 22 86 42 L86 58 L40 58 L34 50 Z" fill="${colour}" stroke="#111" stroke-width="2"/>` +
      '<path d="M50 26 L84 26 L84 42 L56 42 Z" fill="#1b1d22"/>',
  );
}

/**
 * The initials are inserted as they are, without escaping; both callers pass a single letter from
 * A to Z.
 */
function photo(id: number, initials: string): DemoFile {
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${hue(id)}"/><text x="60" y="76" font-family="Arial" font-size="44" font-weight="bold" fill="#fff" text-anchor="middle">${initials}</text>`,
  );
}

/** A short tone sequence as 8 kHz 16-bit mono WAV. */
export function anthemTone(code: string): Buffer {
  const rate = 8000;
  // Steps in semitones above 392 Hz, raised by 0 to 4 more depending on the code's first letter.
  // For "it" the letter's code is 105, which adds 0, so the notes run from 392 up to 784 and back.
  // Codes that start with the same letter sound the same.
  const notes = [0, 4, 7, 12, 7, 4, 0].map((s) => 392 * 2 ** ((s + (code.charCodeAt(0) % 5)) / 12));
  // A note lasts 2800 samples, so the seven notes make 19600 samples, or 2.45 seconds.
  const per = rate * 0.35;
  const samples = notes.length * per;
  // The header takes 44 bytes and each sample two, so the buffer is 39244 bytes long; the offsets
  // below depend on this layout.
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  // The size field leaves out the first 8 bytes of the file: 39244 - 8 = 39236.
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  // The 1 marks plain PCM and the next 1 a single channel. The byte rate and the block size below
  // follow from two bytes per sample, so a change of the sample format must touch them all.
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const f = notes[Math.floor(i / per)]!;
    // Each note fades in over 200 samples and out over 400, which is 25 and 50 milliseconds.
    // Without this the jump from one note to the next would be heard as a click.
    const env = Math.min(1, (i % per) / 200, (per - (i % per)) / 400);
    // The peak of 9000 stays well inside the 16-bit range; writeInt16LE throws for a value outside
    // it.
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * f * i) / rate) * 9000 * env), 44 + i * 2);
  }
  return buf;
}

/** The file at a path of the race image host or the web host; undefined when there is none. */
export function raceImageFile(pathname: string): DemoFile | undefined {
  // The patterns are tried in turn and the first match decides, even when it yields nothing: an
  // unknown name directly under /img/ does not go on to the fixed paths in the switch. All are
  // anchored at both ends, so the path must come without a query string.
  let m: RegExpExecArray | null;
  if ((m = /^\/img\/trackfiles\/([a-z_]+)\.txt$/.exec(pathname))) {
    const file = TRACK_FILES[m[1]!];
    return file ? { type: 'text/plain; charset=utf-8', body: JSON.stringify(file) } : undefined;
  }
  if ((m = /^\/img\/tracks\/(?:webp\/([a-z_]+)\.webp|([a-z_]+)\.jpg)$/.exec(pathname))) {
    // Only one of the two groups is filled, depending on whether the .webp or the .jpg form
    // matched.
    const file = TRACK_FILES[(m[1] ?? m[2])!];
    return file ? trackPicture(file) : undefined;
  }
  if ((m = /^\/img\/tracks\/coverlayers\/(?:webp\/([a-z_]+)_top\.webp|([a-z_]+)_top\.jpg)$/.exec(pathname))) {
    const file = TRACK_FILES[(m[1] ?? m[2])!];
    return file ? coverLayer(file) : undefined;
  }
  if ((m = /^\/img\/([a-z0-9_]+\.gif)$/.exec(pathname))) return carOverlay(m[1]!);
  if ((m = /^(?:\/gb)?\/images\/liveries\/(\d{1,9})\/([a-z0-9_]+\.(?:gif|png))$/.exec(pathname))) return livery(Number(m[1]), m[2]!);
  // The colour comes from the name's length and first character: "ab12" gives 4 * 13 + 97 = 149
  // and so a hue of 163. Names that agree in both look alike.
  if ((m = /^(?:\/gb)?\/images\/helmets\/finished\/([a-z0-9_]{1,40})\.png$/i.exec(pathname))) return helmet(hue(m[1]!.length * 13 + m[1]!.charCodeAt(0)));
  // The letter follows from the number: 30412 % 26 is 18, which gives S. The same rule in the next
  // route shows a manager with the same letter and colour under either path.
  if ((m = /^\/ManagerPics\/(?:pending\/)?(\d{1,9})[a-z0-9_]*\.(?:jpg|gif|png)$/i.exec(pathname))) return photo(Number(m[1]), String.fromCharCode(65 + (Number(m[1]) % 26)));
  if ((m = /^\/images\/managers\/(\d{1,9})\.jpg$/.exec(pathname))) return photo(Number(m[1]), String.fromCharCode(65 + (Number(m[1]) % 26)));
  // The added 7 keeps the helmet's colour apart from the photo background of the same number.
  if ((m = /^\/images\/helmets\/(\d{1,9})\.png$/.exec(pathname))) return helmet(hue(Number(m[1]) + 7));
  if ((m = /^\/gb\/images\/mailicons\/([A-Za-z]{1,12})\.gif$/.exec(pathname))) {
    // Own keys only, since the pattern also lets through inherited names such as "constructor".
    return Object.hasOwn(MAIL_ICONS, m[1]!) ? svg(16, 16, MAIL_ICONS[m[1]!]!) : undefined;
  }
  if ((m = /^\/anthems\/mp3_anthems\/quma_anthem_([a-z]{2,3})\.swf\.mp3$/.exec(pathname))) return { type: 'audio/wav', body: anthemTone(m[1]!) };
  switch (pathname) {
    case '/gb/images/racescreen/pitcrew_default.gif':
      return pitCrewSheet();
    case '/images/blueflag.png':
      return blueFlag();
    // The second: the photo of a manager the demo has no picture for.
    case '/images/NoPhoto.gif':
    case '/ManagerPics/default.jpg':
      return noPhoto();
    // The office's qualifying lights: open, closing soon (blinking) and closed.
    case '/images/lights_green.gif':
      return qualifyingLights('#2ecc40', false);
    case '/images/lights_greenflashing.gif':
      return qualifyingLights('#2ecc40', true);
    case '/images/lights_red.gif':
      return qualifyingLights('#ff3b30', false);
    case '/images/driverhelmet.png':
      return helmet('#9aa0a8');
    // The start grid's drawing.
    case '/images/racescreen/car_grid.gif':
      return svg(64, 40, '<path d="M2 38 V2 H62 V38" fill="none" stroke="#f4f4f4" stroke-width="3"/>');
    case '/images/racescreen/car_slicktyre.gif':
      return svg(50, 100, '<g fill="#111"><rect x="2" y="14" width="9" height="18" rx="2"/><rect x="39" y="14" width="9" height="18" rx="2"/><rect x="1" y="70" width="11" height="22" rx="2"/><rect x="38" y="70" width="11" height="22" rx="2"/></g>');
    case '/images/arrow_left_black.png':
      return svg(12, 20, '<path d="M11 1 L1 10 L11 19 Z" fill="#000" stroke="#fff"/>');
    case '/images/arrow_right_black.png':
      return svg(12, 20, '<path d="M1 1 L11 10 L1 19 Z" fill="#000" stroke="#fff"/>');
    case '/images/new_grid_finishline_small.jpg':
      // The 48 squares of 12 fill the width of 576, and their height alternates between 24 and 36,
      // which gives two rows of a chequered line.
      return svg(576, 60, '<rect width="576" height="60" fill="#2b2e33"/>' + Array.from({ length: 48 }, (_, i) => `<rect x="${i * 12}" y="${(i % 2) * 12 + 24}" width="12" height="12" fill="#fff"/>`).join(''));
    case '/images/grid_tarmac.jpg':
      return svg(576, 200, '<rect width="576" height="200" fill="#3a3d42"/><path d="M288 0 V200" stroke="#55585e" stroke-width="4" stroke-dasharray="30 20"/>');
    case '/images/blank2.gif':
      return svg(100, 50, '');
    case '/images/helmets/elements/small_podium.png':
      return svg(105, 20, '<path d="M2 4 L103 4 L96 18 L9 18 Z" fill="#c0c4cc" stroke="#6a6e76"/>');
    default:
      return undefined;
  }
}
