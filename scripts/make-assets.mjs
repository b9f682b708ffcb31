#!/usr/bin/env node
/**
 * Draws the raster pictures of the app's dialogs, drawer, notifications and profile (flags, messenger
 * and social marks, the no-connection and lock pictures, the profile's controls…) from the SVG
 * drawings below and writes them under public/assets/images/.
 * PNGs come from the system's headless Chromium; GIFs are encoded here from the frames Chromium
 * rasterises, with one shared palette and one transparent colour.
 *
 *   node scripts/make-assets.mjs            writes every picture
 *   node scripts/make-assets.mjs lock.gif   writes only the pictures named
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions, requireChromium } from './chromium.mjs';

/**
 * Taken from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/assets/images');
const fontUrl = pathToFileURL(join(root, 'node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2')).href;

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel of the result. The
 * xmlns is required: `renderPixels` loads the markup as a standalone image, which a browser does
 * not recognise as SVG without it.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// ---- Still pictures ---------------------------------------------------------------------------

/** A wifi fan crossed out: dark strokes, so that it reads on the light grey of the dialog. */
const noNet = () =>
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="#FFFFFF"/>
     <g fill="none" stroke="#424242" stroke-width="9" stroke-linecap="round">
       <path d="M22 52 a54 54 0 0 1 76 0"/>
       <path d="M34 66 a37 37 0 0 1 52 0"/>
       <path d="M46 80 a20 20 0 0 1 28 0"/>
     </g>
     <circle cx="60" cy="93" r="7" fill="#424242"/>
     <path d="M30 28 L90 98" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round"/>
     <path d="M30 28 L90 98" stroke="#E53935" stroke-width="9" stroke-linecap="round"/>`,
  );

/** A circular arrow, black, for the white retry button. */
const refresh = () =>
  svg(
    48,
    48,
    `<path d="M38 24 a14 14 0 1 1 -4.1 -9.9" fill="none" stroke="#000" stroke-width="5" stroke-linecap="round"/>
     <path d="M39.6 19.7 L27.5 18.4 L38.4 7.8 Z" fill="#000" stroke="#000" stroke-width="2" stroke-linejoin="round"/>`,
  );

/** The brand mark: a purple disc with a speech bubble and the app's name. */
const purpleLogo = () =>
  svg(
    300,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#8E44EC"/><stop offset="1" stop-color="#5B21B6"/></linearGradient></defs>
     <circle cx="150" cy="150" r="146" fill="url(#g)"/>
     <path d="M86 70 h128 a26 26 0 0 1 26 26 v58 a26 26 0 0 1 -26 26 h-70 l-34 30 v-30 h-24 a26 26 0 0 1 -26 -26 v-58 a26 26 0 0 1 26 -26 z" fill="#FFFFFF"/>
     <text x="150" y="140" text-anchor="middle" font-family="Vazirmatn" font-weight="800" font-size="64" fill="#6D28D9">ع</text>
     <text x="150" y="252" text-anchor="middle" font-family="Vazirmatn" font-weight="800" font-size="46" fill="#FFFFFF" direction="rtl">ولمورا</text>`,
  );

/** Flags are 3:2, with rounded corners and a faint edge so that their white shows on a light tile. */
const flag = (body) =>
  svg(
    150,
    100,
    `<defs><clipPath id="c"><rect x="1" y="1" width="148" height="98" rx="8"/></clipPath></defs>
     <g clip-path="url(#c)">${body}</g>
     <rect x="1" y="1" width="148" height="98" rx="8" fill="none" stroke="rgba(0,0,0,0.18)" stroke-width="2"/>`,
  );

/**
 * The bands start at 0, 33 and 66 but are 34 high, so neighbours overlap by one unit and no seam
 * shows between them; the last ends at 66 + 34 = 100.
 */
const iraq = () =>
  flag(`<rect width="150" height="34" fill="#CE1126"/>
        <rect y="33" width="150" height="34" fill="#FFFFFF"/>
        <rect y="66" width="150" height="34" fill="#000000"/>
        <text x="75" y="61" text-anchor="middle" font-family="Vazirmatn" font-weight="800" font-size="24" fill="#007A3D" direction="rtl">الله أكبر</text>`);

/**
 * The red upright comes last because later shapes paint over earlier ones: it has to cover the
 * left ends of all three bands.
 */
const uae = () =>
  flag(`<rect width="150" height="34" fill="#00732F"/>
        <rect y="33" width="150" height="34" fill="#FFFFFF"/>
        <rect y="66" width="150" height="34" fill="#000000"/>
        <rect width="40" height="100" fill="#FF0000"/>`);

/**
 * The tree has to fit in the white between y 25 and y 75: it runs from 28 to 74, with the trunk
 * starting at 66, inside the foliage, so that the two join.
 */
const lebanon = () =>
  flag(`<rect width="150" height="100" fill="#FFFFFF"/>
        <rect width="150" height="25" fill="#ED1C24"/>
        <rect y="75" width="150" height="25" fill="#ED1C24"/>
        <g fill="#00A651">
          <path d="M75 28 L88 42 L81 42 L94 55 L84 55 L100 68 L50 68 L66 55 L56 55 L69 42 L62 42 Z"/>
          <rect x="72" y="66" width="6" height="8"/>
        </g>`);

/** An exam without a picture of its own: a sheet with a tick and a cross. */
const trueFalse = () =>
  svg(
    160,
    160,
    `<rect x="22" y="10" width="116" height="140" rx="14" fill="#FFFFFF" stroke="#90A4AE" stroke-width="5"/>
     <circle cx="56" cy="56" r="20" fill="#43A047"/>
     <path d="M46 56 l7 7 l13 -14" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
     <rect x="84" y="50" width="38" height="10" rx="5" fill="#CFD8DC"/>
     <circle cx="56" cy="108" r="20" fill="#E53935"/>
     <path d="M48 100 l16 16 M64 100 l-16 16" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
     <rect x="84" y="102" width="38" height="10" rx="5" fill="#CFD8DC"/>`,
  );

/** Messenger pictures: simple, recognisable marks on their own colours. */
const telegram = () =>
  svg(
    192,
    192,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#37AEE2"/><stop offset="1" stop-color="#1E96C8"/></linearGradient></defs>
     <circle cx="96" cy="96" r="92" fill="url(#t)"/>
     <path d="M42 94 L146 54 L128 142 L100 120 L84 136 L82 110 L130 70 L76 104 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>
     <path d="M82 110 L84 136 L100 120 Z" fill="#C8DAEA"/>`,
  );

const eitaa = () =>
  svg(
    192,
    192,
    `<rect x="4" y="4" width="184" height="184" rx="48" fill="#F7931E"/>
     <path d="M52 54 h88 a20 20 0 0 1 20 20 v46 a20 20 0 0 1 -20 20 h-46 l-30 24 v-24 h-12 a20 20 0 0 1 -20 -20 v-46 a20 20 0 0 1 20 -20 z" fill="#FFFFFF"/>
     <circle cx="72" cy="97" r="9" fill="#F7931E"/><circle cx="96" cy="97" r="9" fill="#F7931E"/><circle cx="120" cy="97" r="9" fill="#F7931E"/>`,
  );

const whatsapp = () =>
  svg(
    192,
    192,
    `<path d="M96 8 a88 88 0 1 1 -44 164 L10 184 L22 142 A88 88 0 0 1 96 8 z" fill="#25D366"/>
     <path d="M70 52 c6 -2 10 0 12 5 l8 19 c2 5 0 8 -3 11 l-6 6 c6 13 17 24 30 30 l6 -6 c3 -3 6 -5 11 -3 l19 8 c5 2 7 6 5 12 c-4 12 -15 18 -27 16 c-32 -6 -58 -32 -64 -64 c-2 -12 4 -23 9 -34 z" fill="#FFFFFF"/>`,
  );

/** A course without a picture of its own: an open book under a speech bubble, on white. */
const accentCourse = () =>
  svg(
    180,
    180,
    `<circle cx="90" cy="90" r="86" fill="#FFFFFF"/>
     <path d="M30 70 q30 -14 58 0 v62 q-28 -14 -58 0 z" fill="#5AC9F9"/>
     <path d="M150 70 q-30 -14 -58 0 v62 q28 -14 58 0 z" fill="#328DE3"/>
     <path d="M66 26 h48 a12 12 0 0 1 12 12 v18 a12 12 0 0 1 -12 12 h-22 l-12 10 v-10 h-14 a12 12 0 0 1 -12 -12 v-18 a12 12 0 0 1 12 -12 z" fill="#622E90"/>
     <text x="90" y="56" text-anchor="middle" font-family="Vazirmatn" font-weight="800" font-size="24" fill="#FFFFFF">ع</text>`,
  );

// ---- Animated pictures (40 by 50 on screen, drawn at three times that) -----------------------

const FRAMES = 12;
/**
 * One full swing while t goes from 0 to 1: 0 at the start, 1 at 0.25, 0 at 0.5, -1 at 0.75. It
 * ends where it began, so a looping picture does not jump.
 */
const wave = (t) => Math.sin(t * 2 * Math.PI);

/** A padlock whose shackle lifts and drops back, with a little shake as it locks. */
const lock = (t) => {
  // Cutting off the negative half leaves the shackle moving only in the first half: 14 units up at
  // t = 0.25, and down from 0.5 on.
  const lift = Math.max(0, wave(t)) * 14;
  // Starts once the shackle is down. Four times the speed gives two swings in the second half:
  // with 12 frames, frames 7 to 11 shift by about 2.6, -2.6, 0, 2.6 and -2.6 units.
  const shake = t > 0.5 ? wave(t * 4) * 3 : 0;
  // The shackle is drawn before the body, so at rest its feet at y 74 are hidden behind the body,
  // whose top is at y 70. At full lift they end at 60 and 62.8, clear of it.
  return svg(
    120,
    150,
    `<g transform="translate(${shake} 0)">
       <path d="M34 ${74 - lift} v-22 a26 26 0 0 1 52 0 v${22 + lift * 0.2}" fill="none" stroke="#B0BEC5" stroke-width="12" stroke-linecap="round"/>
       <rect x="16" y="70" width="88" height="70" rx="14" fill="#FFB300"/>
       <rect x="16" y="70" width="88" height="12" rx="6" fill="#FFCA28"/>
       <circle cx="60" cy="100" r="10" fill="#5D4037"/>
       <rect x="55" y="104" width="10" height="20" rx="4" fill="#5D4037"/>
     </g>`,
  );
};

/** A clipboard whose lines fill in one after another, then a tick. */
const formFill = (t) => {
  const lines = [0, 1, 2].map((i) => {
    const grow = Math.min(1, Math.max(0, t * 4 - i));
    return `<rect x="34" y="${62 + i * 20}" width="${Math.round(52 * grow)}" height="8" rx="4" fill="#4E6BCA"/>`;
  });
  // 0.75 is the moment the third line is full (0.75 * 4 - 2 = 1), so the tick shows in the last
  // three of the 12 frames.
  const tick =
    t >= 0.75
      ? `<path d="M70 128 l8 8 l16 -18" fill="none" stroke="#43A047" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`
      : '';
  // The pale full-width bars lie under the blue ones at the same places, so the unfilled part of a
  // line stays visible.
  return svg(
    120,
    150,
    `<rect x="18" y="24" width="84" height="120" rx="10" fill="#FFFFFF" stroke="#5AC9F9" stroke-width="5"/>
     <rect x="42" y="14" width="36" height="20" rx="6" fill="#5AC9F9"/>
     ${[0, 1, 2].map((i) => `<rect x="34" y="${62 + i * 20}" width="52" height="8" rx="4" fill="#E3E8F4"/>`).join('')}
     ${lines.join('')}
     ${tick}`,
  );
};

/** A headset with a speech bubble whose dots light up in turn. */
const onSupport = (t) => {
  // Splits the time into thirds, so each dot is lit for 4 of the 12 frames. The remainder keeps
  // the result within 0 to 2 even for t = 1.
  const dot = Math.floor(t * 3) % 3;
  const dots = [0, 1, 2]
    .map((i) => `<circle cx="${70 + i * 14}" cy="28" r="5" fill="${i === dot ? '#FFFFFF' : '#B3E5FC'}"/>`)
    .join('');
  return svg(
    120,
    150,
    `<path d="M50 12 h56 a10 10 0 0 1 10 10 v14 a10 10 0 0 1 -10 10 h-36 l-12 10 v-10 h-8 a10 10 0 0 1 -10 -10 v-14 a10 10 0 0 1 10 -10 z" fill="#5AC9F9"/>
     ${dots}
     <path d="M22 100 v-12 a38 38 0 0 1 76 0 v12" fill="none" stroke="#5AC9F9" stroke-width="9" stroke-linecap="round"/>
     <rect x="12" y="90" width="22" height="38" rx="9" fill="#FF7043"/>
     <rect x="86" y="90" width="22" height="38" rx="9" fill="#FF7043"/>
     <path d="M97 126 v6 a12 12 0 0 1 -12 12 h-16" fill="none" stroke="#5AC9F9" stroke-width="5" stroke-linecap="round"/>
     <rect x="52" y="138" width="20" height="10" rx="5" fill="#FF7043"/>`,
  );
};

// ---- Drawer, notifications and profile pictures -----------------------------------------------

const VIOLET = '#484AC6';
/**
 * Colours the second versions of the share and refresh entries, and serves as ink on the white
 * social marks, where white inner shapes would not be seen.
 */
const NAVY = '#1A1F55';

/** A bell, drawn in black: the page tints it by the theme. */
const bell = () =>
  svg(
    120,
    120,
    `<path d="M60 10 a8 8 0 0 1 8 8 v4 a32 32 0 0 1 24 31 v22 l12 14 v6 H16 v-6 l12 -14 v-22 a32 32 0 0 1 24 -31 v-4 a8 8 0 0 1 8 -8 z" fill="#000"/>
     <path d="M46 100 a14 14 0 0 0 28 0 z" fill="#000"/>`,
  );

/** The share entry: three joined dots. */
const share = (colour) => () =>
  svg(
    90,
    90,
    `<g fill="${colour}" stroke="${colour}" stroke-width="7">
       <line x1="26" y1="45" x2="64" y2="22"/><line x1="26" y1="45" x2="64" y2="68"/>
       <circle cx="24" cy="45" r="11"/><circle cx="66" cy="20" r="11"/><circle cx="66" cy="70" r="11"/>
     </g>`,
  );

/** The refresh entry: two chasing arrows. */
const reload = (colour) => () =>
  svg(
    90,
    90,
    `<g fill="none" stroke="${colour}" stroke-width="8" stroke-linecap="round">
       <path d="M70 38 a26 26 0 0 0 -47 -8"/><path d="M20 52 a26 26 0 0 0 47 8"/>
     </g>
     <path d="M16 14 L20 38 L42 30 Z" fill="${colour}"/><path d="M74 76 L70 52 L48 60 Z" fill="${colour}"/>`,
  );

/** The theme row: a moon to go dark, a sun to go light. */
const night = () =>
  svg(90, 90, `<path d="M58 10 a36 36 0 1 0 26 52 a30 30 0 1 1 -26 -52 z" fill="${VIOLET}"/>`);

/**
 * One ray is drawn at the top and turned about the centre in steps of 45 degrees. It ends at y 20
 * while the disc starts at y 28, which leaves a gap between them.
 */
const light = () =>
  svg(
    90,
    90,
    `<circle cx="45" cy="45" r="17" fill="#FFC107"/>
     <g stroke="#FFC107" stroke-width="7" stroke-linecap="round">
       ${[0, 45, 90, 135, 180, 225, 270, 315]
         .map((a) => `<line x1="45" y1="12" x2="45" y2="20" transform="rotate(${a} 45 45)"/>`)
         .join('')}
     </g>`,
  );

/** The social marks: in their colours on the light drawer, in white on the dark one. */
const socialMark = (shape, colour, ink) => () => svg(90, 90, shape(colour, ink));

/**
 * In these shape functions `colour` fills the background and `ink` the figure on it, so one
 * outline gives both versions: red with a white triangle, or white with a navy one.
 */
const youtubeShape = (colour, ink) =>
  `<rect x="4" y="18" width="82" height="54" rx="16" fill="${colour}"/><path d="M37 31 L60 45 L37 59 Z" fill="${ink}"/>`;
const eitaaShape = (colour, ink) =>
  `<rect x="4" y="4" width="82" height="82" rx="24" fill="${colour}"/>
   <path d="M24 28 h42 a8 8 0 0 1 8 8 v18 a8 8 0 0 1 -8 8 h-20 l-14 10 v-10 h-8 a8 8 0 0 1 -8 -8 v-18 a8 8 0 0 1 8 -8 z" fill="${ink}"/>`;
const telegramShape = (colour, ink) =>
  `<circle cx="45" cy="45" r="42" fill="${colour}"/>
   <path d="M20 44 L68 25 L60 67 L46 57 L39 64 L38 52 L60 33 L34 49 Z" fill="${ink}"/>`;
/**
 * The inner square and ring are strokes with no fill, so the background colour shows through them.
 */
const instagramShape = (colour, ink) =>
  `<rect x="4" y="4" width="82" height="82" rx="24" fill="${colour}"/>
   <rect x="20" y="20" width="50" height="50" rx="15" fill="none" stroke="${ink}" stroke-width="7"/>
   <circle cx="45" cy="45" r="11" fill="none" stroke="${ink}" stroke-width="7"/><circle cx="60" cy="30" r="4" fill="${ink}"/>`;

/** The profile card's controls: a pencil, a plus and the logout door. */
const iconEdit = () =>
  svg(
    60,
    60,
    `<circle cx="30" cy="30" r="28" fill="${VIOLET}"/>
     <path d="M18 42 l3 -10 l18 -18 l7 7 l-18 18 z" fill="#FFF"/><path d="M18 42 l3 -10 l7 7 z" fill="#FFC107"/>`,
  );

/**
 * The ring's outer edge is at 28 + 2 = 30, exactly half of the 60-unit picture; a larger radius or
 * a thicker stroke would be cut off at the sides.
 */
const iconPlus = () =>
  svg(
    60,
    60,
    `<circle cx="30" cy="30" r="28" fill="#43A047" stroke="#FFF" stroke-width="4"/>
     <path d="M30 17 v26 M17 30 h26" stroke="#FFF" stroke-width="7" stroke-linecap="round"/>`,
  );

/**
 * White strokes with nothing behind them, so the mark can be seen only on a darker surface.
 */
const iconLogOut = () =>
  svg(
    90,
    90,
    `<g fill="none" stroke="#FFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">
       <path d="M40 14 h-20 a6 6 0 0 0 -6 6 v50 a6 6 0 0 0 6 6 h20"/>
       <path d="M36 45 h42 M62 29 l16 16 l-16 16"/>
     </g>`,
  );

/** The picture of a profile without one: a plain figure on a light disc. */
const profile = () =>
  svg(
    150,
    150,
    `<circle cx="75" cy="75" r="73" fill="#ECEFF1"/>
     <circle cx="75" cy="58" r="26" fill="#90A4AE"/>
     <path d="M28 126 a47 40 0 0 1 94 0 a73 73 0 0 1 -94 0 z" fill="#90A4AE"/>`,
  );

/** Round flags of the course cards. */
const roundFlag = (body) =>
  svg(
    105,
    105,
    `<defs><clipPath id="r"><circle cx="52.5" cy="52.5" r="50"/></clipPath></defs>
     <g clip-path="url(#r)">${body}</g>
     <circle cx="52.5" cy="52.5" r="50" fill="none" stroke="rgba(0,0,0,0.18)" stroke-width="3"/>`,
  );

/**
 * The bands overlap by one unit, as on the 3:2 flags. The last one ends at 106, one past the
 * picture, and the round clip trims it.
 */
const iraqFlag = () =>
  roundFlag(`<rect width="105" height="36" fill="#CE1126"/><rect y="35" width="105" height="36" fill="#FFFFFF"/>
             <rect y="70" width="105" height="36" fill="#000000"/>
             <text x="52.5" y="61" text-anchor="middle" font-family="Vazirmatn" font-weight="800" font-size="17" fill="#007A3D" direction="rtl">الله أكبر</text>`);

const uaeFlag = () =>
  roundFlag(`<rect width="105" height="36" fill="#00732F"/><rect y="35" width="105" height="36" fill="#FFFFFF"/>
             <rect y="70" width="105" height="36" fill="#000000"/><rect width="32" height="105" fill="#FF0000"/>`);

/** An eye that looks from side to side and blinks, on the practices' result buttons (50 by 50). */
const eye = (t) => {
  // Moves the iris, pupil and glint together, up to 14 units each way: the iris centre is at 75
  // when t is 0 and at 89 when t is 0.25.
  const look = wave(t) * 14;
  // Fully open until t = 0.8, then one blink: the cosine's absolute value falls from 1 to 0 at t =
  // 0.9 and rises to 1 again. With 12 frames, frame 10 is open 0.866 and frame 11 about 0.259. The
  // floor of 0.08 keeps a slit if a frame falls on 0.9 itself.
  const open = t < 0.8 ? 1 : Math.max(0.08, Math.abs(Math.cos(((t - 0.8) / 0.2) * Math.PI)));
  // Shared by the clip, the white and the outline, so that the three always match.
  const almond = 'M12 75 Q75 16 138 75 Q75 134 12 75 Z';
  // Moving y 75 to the origin, scaling and moving back squashes the eye towards its middle line
  // instead of the top edge. The iris is clipped to the lids; the outline is drawn last and
  // outside that clip, so its stroke keeps its full width.
  return svg(
    150,
    150,
    `<defs><clipPath id="lid"><path d="${almond}"/></clipPath></defs>
     <g transform="translate(0 75) scale(1 ${open.toFixed(3)}) translate(0 -75)">
       <path d="${almond}" fill="#FFFFFF"/>
       <g clip-path="url(#lid)">
         <circle cx="${75 + look}" cy="75" r="26" fill="#5AC9F9"/>
         <circle cx="${75 + look}" cy="75" r="12" fill="#142142"/>
         <circle cx="${81 + look}" cy="68" r="5" fill="#FFFFFF"/>
       </g>
       <path d="${almond}" fill="none" stroke="#142142" stroke-width="8" stroke-linejoin="round"/>
     </g>`,
  );
};

/** Every picture the dialogs name, by its file under public/assets/images/. */
const pictures = {
  'noNet.png': { draw: noNet },
  'accent1.png': { draw: accentCourse },
  'refresh11.png': { draw: refresh },
  'purpleLogo.png': { draw: purpleLogo },
  'iraq3.png': { draw: iraq },
  'uae.png': { draw: uae },
  'lebanon.png': { draw: lebanon },
  'assetx/true_false.png': { draw: trueFalse },
  'telegram.png': { draw: telegram },
  'eitaa.png': { draw: eitaa },
  'whatsapp.png': { draw: whatsapp },
  'lock.gif': { frames: lock, delayCs: 10 },
  'formFill.gif': { frames: formFill, delayCs: 12 },
  'onSupport.gif': { frames: onSupport, delayCs: 14 },
  'bell.png': { draw: bell },
  'iconEdit.png': { draw: iconEdit },
  'iconPlus.png': { draw: iconPlus },
  'iconLogOut.png': { draw: iconLogOut },
  'profile.png': { draw: profile },
  'iraqFlag.png': { draw: iraqFlag },
  'uaeFlag.png': { draw: uaeFlag },
  'assetx/back.png': { draw: share(VIOLET) },
  'assetx/backDark.png': { draw: share(NAVY) },
  'assetx/reload.png': { draw: reload(VIOLET) },
  'assetx/reload2.png': { draw: reload(NAVY) },
  'assetx/night.png': { draw: night },
  'assetx/light.png': { draw: light },
  'assetx/youtube.png': { draw: socialMark(youtubeShape, '#FF0000', '#FFFFFF') },
  'assetx/youtubeDark.png': { draw: socialMark(youtubeShape, '#FFFFFF', NAVY) },
  'assetx/eitaa.png': { draw: socialMark(eitaaShape, '#F7931E', '#FFFFFF') },
  'assetx/eitaaDark.png': { draw: socialMark(eitaaShape, '#FFFFFF', NAVY) },
  'assetx/telegram.png': { draw: socialMark(telegramShape, '#2AABEE', '#FFFFFF') },
  'assetx/telegramDark.png': { draw: socialMark(telegramShape, '#FFFFFF', NAVY) },
  'assetx/instagram.png': { draw: socialMark(instagramShape, '#D62976', '#FFFFFF') },
  'assetx/instagramDark.png': { draw: socialMark(instagramShape, '#FFFFFF', NAVY) },
  'eye.gif': { frames: eye, delayCs: 12 },
};

// ---- GIF encoding -----------------------------------------------------------------------------

const TRANSPARENT = 0;

/** One palette for all frames: the most frequent colours at 5 bits a channel, index 0 left clear. */
function buildPalette(frames) {
  // Counts visible pixels under a 15-bit key, five bits a channel, so near-equal shades from
  // smoothed edges share one entry. #FFB300 gives 31, 22 and 0, which is key 32448. Pixels less
  // than half opaque are skipped, as `indexFrame` makes them transparent.
  const counts = new Map();
  for (const { data } of frames) {
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] < 128) continue;
      const key = ((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  // At most 255 colours, because a GIF palette has 256 places and index 0 is taken by the
  // transparent one.
  const top = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255);
  const palette = [[0, 0, 0]];
  for (const [key] of top) {
    // Unpacks the key and stretches 0-31 back to 0-255, since 255 / 31 is about 8.226: 31, 22 and
    // 0 become 255, 181 and 0.
    palette.push([((key >> 10) & 31) * 8.226, ((key >> 5) & 31) * 8.226, (key & 31) * 8.226].map(Math.round));
  }
  // The header written by `encodeGif` promises 256 entries. With a shorter table a decoder would
  // read the bytes after it as colours.
  while (palette.length < 256) palette.push([0, 0, 0]);
  return palette;
}

/**
 * Turns RGBA pixels into one palette index each. Results are remembered by the exact 24-bit
 * colour, because these flat drawings repeat few colours and a full palette search for each pixel
 * would be slow.
 */
function indexFrame(data, palette) {
  const nearest = new Map();
  const indices = new Uint8Array(data.length / 4);
  for (let p = 0; p < indices.length; p++) {
    const i = p * 4;
    // The same threshold as in `buildPalette`. GIF has no partial opacity, so a pixel is either
    // clear or solid.
    if (data[i + 3] < 128) {
      indices[p] = TRANSPARENT;
      continue;
    }
    const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
    let best = nearest.get(key);
    if (best === undefined) {
      let bestDistance = Number.POSITIVE_INFINITY;
      // Starts at 1 so that solid black cannot match the black placeholder at index 0 and turn
      // into a hole.
      for (let c = 1; c < palette.length; c++) {
        const [r, g, b] = palette[c];
        // Squared distance is enough to find the nearest colour, so no root is taken. On a tie the
        // earlier, more frequent entry stays.
        const d = (r - data[i]) ** 2 + (g - data[i + 1]) ** 2 + (b - data[i + 2]) ** 2;
        if (d < bestDistance) {
          bestDistance = d;
          best = c;
        }
      }
      nearest.set(key, best);
    }
    indices[p] = best;
  }
  return indices;
}

/** Variable-width LZW as GIF wants it, starting with a clear code and restarting when the table fills. */
function lzw(indices, minCodeSize = 8) {
  // With 8-bit pixels, codes 0 to 255 stand for the pixel values themselves, 256 clears the table,
  // 257 ends the data and new strings get numbers from 258. Codes therefore start 9 bits wide.
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const out = [];
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  // Maps a known string plus one more pixel to the code of the longer string. Single pixels need
  // no entry, as their value is their code.
  let table = new Map();
  let buffer = 0;
  let bits = 0;
  // Packs codes into bytes from the lowest bit up, as GIF requires. Clear code 256 at 9 bits gives
  // the byte 0 and leaves one bit, a 1, to which the next code is joined. At most 7 bits wait
  // before a code of up to 12 is added, which fits in a 32-bit integer.
  const emit = (code) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  emit(clearCode);
  // The longest string matched so far, as a code. A frame must have at least one pixel for this to
  // hold a value.
  let prefix = indices[0];
  // Four pixels of value 5 show the path: 5 is sent and (5, 5) becomes 258; the next pair is
  // matched as 258; (258, 5) is new, so 258 is sent; the last 5 follows after the loop. The stream
  // is 256, 5, 258, 5, 257.
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Pixels are below 256, so the low eight bits hold the pixel, the rest hold the prefix, and no
    // two pairs share a key.
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    // A GIF code has at most 12 bits, so 4096 cannot be given out. The clear code must go out at
    // the old width before the reset, because the decoder returns to 9 bits only after reading it.
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      // Widens just as the first number that needs another bit is given out: the code sent before
      // 512 is added has 9 bits and the next has 10. The decoder switches at the same point, so
      // moving this check by one step would garble the rest.
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = k;
  }
  // The loop sends a string only when the next pixel breaks it, so the last one is still pending
  // here.
  emit(prefix);
  emit(endCode);
  // Sends the last incomplete byte, padded with zero bits; without it the end code could be cut
  // short.
  if (bits > 0) out.push(buffer & 0xff);
  return out;
}

/**
 * Builds an endlessly looping GIF from frames that must all measure `width` by `height`. `delayCs`
 * is the time for each frame in hundredths of a second, so 12 frames at 10 take 1.2 seconds a
 * round.
 */
function encodeGif(width, height, frames, delayCs) {
  const palette = buildPalette(frames);
  const bytes = [];
  // GIF stores 16-bit numbers low byte first: 150 becomes 0x96, 0x00.
  const u16 = (n) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  // 0xf7 announces a shared palette of 256 colours, which must follow at once; then come the
  // background index and no pixel aspect ratio.
  bytes.push(0xf7, TRANSPARENT, 0);
  for (const [r, g, b] of palette) bytes.push(r, g, b);
  // Loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const frame of frames) {
    // Each frame replaces the last one: restore to the (transparent) background before drawing.
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1);
    u16(delayCs);
    bytes.push(TRANSPARENT, 0x00);
    // Starts the image itself, placed at 0, 0 and covering the whole canvas, so a frame does not
    // depend on what the previous one drew.
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    // No palette of its own and no interlacing, then the code size the decoder starts from. The 8
    // must equal the default `minCodeSize` of `lzw`.
    bytes.push(0x00, 8);
    const data = lzw(indexFrame(frame.data, palette));
    // Image data travels in blocks of at most 255 bytes, each led by its length in one byte: 600
    // bytes become blocks of 255, 255 and 90. The zero after the loop ends the data.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0x00);
  }
  // The trailer that closes the file, written once after the last frame.
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---- Rendering --------------------------------------------------------------------------------

const pageHtml = `<!doctype html><html><head><style>
  @font-face { font-family: 'Vazirmatn'; src: url('${fontUrl}') format('woff2'); font-weight: 100 900; }
  html, body { margin: 0; background: transparent; }
  #stage { display: inline-block; line-height: 0; }
</style></head><body><div id="stage"></div></body></html>`;

/**
 * Swaps the markup into the shared page and photographs it. Replacing the old drawing keeps a
 * single svg for the locator and lets pictures reuse gradient and clip ids. The wait for fonts is
 * there because the browser loads Vazirmatn only once some text uses it.
 */
async function renderPng(page, markup) {
  await page.evaluate(async (html) => {
    document.getElementById('stage').innerHTML = html;
    await document.fonts.ready;
  }, markup);
  // Without `omitBackground` the screenshot would have a white ground where the drawing is
  // transparent.
  return page.locator('#stage svg').screenshot({ omitBackground: true });
}

/** The frame's RGBA pixels, rasterised by the browser from the SVG alone (the frames use no fonts). */
async function renderPixels(page, markup) {
  const { width, height, data } = await page.evaluate(async (source) => {
    const image = new Image();
    // The markup must be encoded: the # of a colour such as #FFB300 would otherwise end the data
    // URL as a fragment.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
    // Drawing before the image is decoded would leave the canvas empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    // The pixels leave the browser as a plain array of numbers, four for each pixel, and are
    // packed into bytes again on the Node side.
    return { width: canvas.width, height: canvas.height, data: Array.from(pixels.data) };
  }, markup);
  return { width, height, data: Uint8Array.from(data) };
}

async function main() {
  const wanted = process.argv.slice(2);
  // Names must match the keys of `pictures` exactly, folder included, such as assetx/night.png.
  // They are checked before the browser starts, so one misspelt name stops the run with nothing
  // written.
  const names = wanted.length > 0 ? wanted : Object.keys(pictures);
  const unknown = names.filter((name) => !(name in pictures));
  if (unknown.length > 0) throw new Error(`No drawing for ${unknown.join(', ')}`);

  // `requireChromium` runs before the launch, so a missing browser ends in the install hint.
  const browser = await chromium.launch({ ...chromiumLaunchOptions, executablePath: requireChromium() });
  try {
    // A scale of 1 makes a screenshot pixel equal one drawing unit, so the PNGs have the sizes
    // given to `svg`.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.setContent(pageHtml);
    await mkdir(outDir, { recursive: true });
    for (const name of names) {
      const picture = pictures[name];
      let bytes;
      if (picture.draw) {
        bytes = await renderPng(page, picture.draw());
      } else {
        const frames = [];
        // Time runs from 0 to 11/12 and never reaches 1, which for the swinging motions would show
        // the first frame twice. Frames are rendered one by one and kept together, because the
        // palette is counted over all of them.
        for (let f = 0; f < FRAMES; f++) frames.push(await renderPixels(page, picture.frames(f / FRAMES)));
        bytes = encodeGif(frames[0].width, frames[0].height, frames, picture.delayCs);
      }
      // Some names contain a folder, such as assetx/back.png, which may not exist yet under the
      // output folder.
      await mkdir(dirname(join(outDir, name)), { recursive: true });
      await writeFile(join(outDir, name), bytes);
      console.log(`wrote public/assets/images/${name} (${bytes.length} bytes)`);
    }
  } finally {
    // Runs also when a drawing fails, so no Chromium process is left behind.
    await browser.close();
  }
}

await main();
