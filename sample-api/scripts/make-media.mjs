#!/usr/bin/env node
/**
 * Writes the sample images (SVG) and sounds (WAV) of media/. The output is committed; run this
 * again after changing the seed's titles: `node sample-api/scripts/make-media.mjs`.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { mediaDir } from '../media.mjs';
import { accentSources } from '../seed/catalogue.mjs';
import { buildFreeLibrary, comicPages, cueSeconds, podcastCues } from '../seed/free.mjs';

/**
 * Builds the media in memory as maps from file name to content, then the top-level loops at the
 * end write each map into its own folder under mediaDir. Every picture except the flags is drawn
 * by cardSvg(), every sound by toneWav() and every subtitle file by srt(). Slugs, ids and many
 * titles come from the seed modules, so a changed id gives a new file name and a changed title
 * only new text. The podcast's tones and subtitles both take their timing from podcastCues and
 * cueSeconds, which keeps them in step. A run overwrites files of the same name but deletes none,
 * so files under old names stay behind.
 */
const font = "Vazirmatn, Tahoma, 'Noto Sans Arabic', sans-serif";

/** @type {Record<string, string[]>} */
const accentColours = {
  iraqi: ['#1f8a5b', '#0b3d2c'],
  gulf: ['#9b1b42', '#3f0a1c'],
  lebanese: ['#e0523a', '#7a1020'],
};

/**
 * Several callers index this list without wrapping: the ads use entries 0 to 5 and the
 * notification uses entry 5. With fewer pairs, cardSvg() would get undefined colours and throw.
 * Adding a pair also adds a lesson picture, since those are drawn one per entry.
 */
const cycle = [
  ['#4e6bca', '#1a1f55'],
  ['#5ac9f9', '#2a5d9f'],
  ['#f4a259', '#b8572b'],
  ['#8e7dbe', '#3e2f70'],
  ['#43aa8b', '#1d5b4a'],
  ['#ef6f9a', '#8c2752'],
];

/** @param {string} text */
const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A card: a diagonal gradient, two soft circles, a large line and a small one.
 * @param {{ width: number, height: number, colours: string[], title: string, subtitle?: string, glyph?: string }} card
 */
function cardSvg({ width, height, colours, title, subtitle = '', glyph = '' }) {
  // The font shrinks with the title's length, but the floor of 4 keeps short titles from growing
  // without limit and an empty one from dividing by zero. In a 300 by 300 card, a 5-letter title
  // gives 300 / 4 = 75, below the height cap of 93.75; a 20-letter one gives 300 / 12.4, rounded
  // to 24.
  const size = Math.round(Math.min(width / Math.max(4, title.length * 0.62), height / 3.2));
  const centre = width / 2;
  // Later elements cover earlier ones, so the glyph lies over the circles and under the text. The
  // glyph goes in as raw SVG markup, while title and subtitle are escaped. The title moves up from
  // 0.56 to 0.5 of the height when a subtitle needs room below it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.35}" fill="#fff" opacity="0.08"/>
<circle cx="${width * 0.1}" cy="${height * 0.95}" r="${height * 0.45}" fill="#fff" opacity="0.06"/>
${glyph}
<text x="${centre}" y="${height * (subtitle ? 0.5 : 0.56)}" font-family="${font}" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle" direction="rtl">${escapeXml(title)}</text>
${subtitle ? `<text x="${centre}" y="${height * 0.5 + size * 1.1}" font-family="${font}" font-size="${Math.round(size * 0.45)}" fill="#fff" opacity="0.85" text-anchor="middle" direction="rtl">${escapeXml(subtitle)}</text>` : ''}
</svg>
`;
}

/** @param {number} width @param {number} height */
const playGlyph = (width, height) =>
  `<polygon points="${width * 0.08},${height * 0.12} ${width * 0.08},${height * 0.32} ${width * 0.16},${height * 0.22}" fill="#fff" opacity="0.7"/>`;

/** Stylised flags: stripes and a simple emblem, not the national flags themselves. */
/** @type {Record<string, string>} */
const flags = {
  iraqi: `<rect width="120" height="27" fill="#ce1126"/><rect y="27" width="120" height="26" fill="#fff"/><rect y="53" width="120" height="27" fill="#111"/><circle cx="60" cy="40" r="7" fill="#007a3d"/>`,
  gulf: `<rect width="120" height="80" fill="#8a1538"/><polygon points="0,0 38,0 30,10 38,20 30,30 38,40 30,50 38,60 30,70 38,80 0,80" fill="#fff"/>`,
  lebanese: `<rect width="120" height="20" fill="#ee161f"/><rect y="20" width="120" height="40" fill="#fff"/><rect y="60" width="120" height="20" fill="#ee161f"/><polygon points="60,24 74,54 46,54" fill="#00a651"/>`,
};

/** @returns {Record<string, string>} file name under images/ to SVG text */
function images() {
  /** @type {Record<string, string>} */
  const files = {};
  for (const accent of accentSources) {
    // An accent slug without its own colours still gets cards, in the first pair of the cycle;
    // without a flag entry it gets an empty flag SVG.
    const colours = accentColours[accent.slug] ?? cycle[0];
    files[`accent-${accent.slug}.svg`] = cardSvg({
      width: 300,
      height: 300,
      colours,
      title: accent.title,
      subtitle: 'لهجه',
    });
    files[`dictionary-${accent.slug}.svg`] = cardSvg({
      width: 300,
      height: 300,
      colours,
      title: 'قاموس',
      subtitle: accent.dictionary.title,
    });
    files[`video-${accent.slug}.svg`] = cardSvg({
      width: 640,
      height: 360,
      colours,
      title: accent.video.title,
      glyph: playGlyph(640, 360),
    });
    files[`flag-${accent.slug}.svg`] =
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80">${flags[accent.slug] ?? ''}</svg>\n`;
    for (const course of accent.courses) {
      files[`course-${course.id}.svg`] = cardSvg({
        width: 480,
        height: 320,
        colours,
        title: course.title,
        subtitle: `لهجه ${accent.title}`,
      });
    }
  }
  ['مقدماتی', 'متوسط'].forEach((title, index) => {
    files[`level-${index + 1}.svg`] = cardSvg({ width: 240, height: 240, colours: cycle[index], title });
  });
  cycle.forEach((colours, index) => {
    files[`lesson-${index + 1}.svg`] = cardSvg({
      width: 640,
      height: 360,
      colours,
      title: `درس ${(index + 1).toLocaleString('fa-IR')}`,
      glyph: playGlyph(640, 360),
    });
  });
  const categories = {
    greetings: 'سلام',
    daily: 'روزمره',
    questions: 'پرسش',
    food: 'غذا',
    family: 'خانواده',
  };
  // The key names the file and the title is only drawn, so a title can change without breaking a
  // file name. The order of the entries picks the colours.
  Object.entries(categories).forEach(([key, title], index) => {
    files[`category-${key}.svg`] = cardSvg({ width: 200, height: 200, colours: cycle[index], title });
  });
  const tiles = { dictionary: 'قاموس', video: 'ویدیو', free: 'رایگان', exam: 'آزمون' };
  // The offset of 2 gives the four tiles entries 2 to 5 of the cycle; a fifth tile would read past
  // its end.
  Object.entries(tiles).forEach(([key, title], index) => {
    files[`tile-${key}.svg`] = cardSvg({ width: 200, height: 200, colours: cycle[index + 2], title });
  });
  files['banner-main.svg'] = cardSvg({
    width: 760,
    height: 300,
    colours: cycle[0],
    title: 'ولمورا',
    subtitle: 'عربی را به لهجه مردمش بیاموزید',
  });
  const ads = [
    ['مکالمه روزمره خلیجی', 'دوره رایگان'],
    ['دیکشنری لبنانی', 'واژه‌ها با صدای گوینده'],
    ['ویدیو کورس عراقی', 'آموزش تصویری'],
    ['آزمون لهجه خلیجی', 'سطح خود را بسنجید'],
    ['کتابخانه رایگان', 'ویدیو، پادکست و کمیک'],
    ['وبسایت ولمورا', 'اخبار و مقاله‌ها'],
  ];
  ads.forEach(([title, subtitle], index) => {
    files[`ad-${index + 1}.svg`] = cardSvg({
      width: 760,
      height: 220,
      colours: cycle[index],
      title,
      subtitle,
    });
  });
  files['notification-1.svg'] = cardSvg({ width: 300, height: 200, colours: cycle[5], title: 'تازه' });
  const silhouette =
    '<circle cx="100" cy="62" r="30" fill="#fff" opacity="0.45"/><ellipse cx="100" cy="128" rx="52" ry="28" fill="#fff" opacity="0.45"/>';
  // The empty title leaves the middle free for the silhouette. An empty title still yields size 50
  // here, so the name is drawn as a subtitle at 23, near y 155.
  ['حیدر', 'سارا'].forEach((name, index) => {
    files[`mentor-${index + 1}.svg`] = cardSvg({
      width: 200,
      height: 200,
      colours: cycle[index + 3],
      title: '',
      subtitle: name,
      glyph: silhouette,
    });
  });
  Object.assign(files, freeImages());
  return files;
}

/** The free library's covers, banners and comic pages. @returns {Record<string, string>} */
function freeImages() {
  const library = buildFreeLibrary();
  /** @type {Record<string, string>} */
  const files = {};
  // The library's length is not fixed here, so the colour index wraps. Podcasts and comics add 2
  // and 4 to it, which starts each kind on a different colour.
  library.videos.forEach((video, index) => {
    files[`free-video-${video.id}.svg`] = cardSvg({
      width: 300,
      height: 300,
      colours: cycle[index % cycle.length],
      title: video.title,
      glyph: playGlyph(300, 300),
    });
  });
  library.podcasts.forEach((podcast, index) => {
    files[`free-podcast-${podcast.id}.svg`] = cardSvg({
      width: 300,
      height: 300,
      colours: cycle[(index + 2) % cycle.length],
      title: podcast.title,
      subtitle: 'پادکست',
    });
  });
  library.comics.forEach((comic, index) => {
    const colours = cycle[(index + 4) % cycle.length];
    files[`free-comic-${comic.id}.svg`] = cardSvg({
      width: 400,
      height: 330,
      colours,
      title: comic.title,
      subtitle: 'کمیک',
    });
    // An id without an entry in comicPages gives undefined, the loop test below is then false at
    // once, and the comic gets a cover but no pages.
    const count = comicPages[/** @type {301 | 302} */ (comic.id)];
    for (let page = 1; page <= count; page++) {
      files[`comic-${comic.id}-${page}.svg`] = cardSvg({
        width: 412,
        height: 915,
        colours: cycle[(page + index) % cycle.length],
        title: `صفحه ${page.toLocaleString('fa-IR')}`,
        subtitle: comic.title,
      });
    }
  });
  // Banner files are numbered by position, not by id, so reordering the banners changes which
  // picture each file holds.
  library.banners.forEach((banner, index) => {
    files[`free-banner-${index + 1}.svg`] = cardSvg({
      width: 580,
      height: 400,
      colours: cycle[index % cycle.length],
      title: banner.title ?? 'کتابخانه رایگان',
      subtitle: 'آموزش رایگان',
    });
  });
  return files;
}

/**
 * With one byte per sample, this is also the number of bytes per second, which is why the header
 * holds it twice.
 */
const sampleRate = 8000;

/**
 * An 8-bit mono WAV of tones: each note a frequency (Hz, 0 for a rest) and a length (s), with a
 * short fade in and out so notes do not click.
 * @param {Array<[number, number]>} notes
 */
function toneWav(notes) {
  const samples = [];
  for (const [frequency, seconds] of notes) {
    const count = Math.round(seconds * sampleRate);
    // The fade is 200 samples, or 25 ms, but never more than a quarter of the note. A note of 0.05
    // s has 400 samples and so fades over 100, leaving half of it at full volume.
    const fade = Math.min(200, count / 4);
    for (let index = 0; index < count; index++) {
      // Rises from 0 at the first sample to 1 after the fade, then falls again towards the end:
      // with a fade of 200, sample 100 has half the volume.
      const envelope = Math.min(1, index / fade, (count - index) / fade);
      const wave = frequency === 0 ? 0 : Math.sin((2 * Math.PI * frequency * index) / sampleRate);
      // Unsigned 8-bit audio has its silence at 128, so a rest is a run of 128s. The swing of 100
      // keeps samples between 28 and 228, inside a byte; Buffer.from() would wrap larger values
      // round.
      samples.push(128 + Math.round(100 * envelope * wave));
    }
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // This size leaves out the first 8 bytes of the file. The 0.5 s of word-1.wav make 4000 samples,
  // so the field holds 4036 and the file has 4044 bytes.
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  // One channel. The byte rate, the block size of 1 and the 8 bits written below all depend on it
  // and on the sample format, so they must change together.
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, Buffer.from(samples)]);
}

/** @returns {Record<string, Buffer>} file name under audio/ to WAV bytes */
function sounds() {
  return {
    'word-1.wav': toneWav([
      [440, 0.22],
      [554, 0.28],
    ]),
    'word-2.wav': toneWav([
      [392, 0.2],
      [494, 0.3],
    ]),
    'word-3.wav': toneWav([
      [523, 0.25],
      [440, 0.25],
    ]),
    'word-4.wav': toneWav([
      [330, 0.2],
      [415, 0.15],
      [494, 0.2],
    ]),
    'example.wav': toneWav([
      [440, 0.25],
      [494, 0.25],
      [0, 0.1],
      [523, 0.25],
      [587, 0.35],
    ]),
    'lesson.wav': toneWav(
      [262, 294, 330, 349, 392, 349, 330, 294, 262, 330, 392, 523].map((frequency) => [frequency, 0.33]),
    ),
    // One tone per subtitle cue, so the cue being spoken can be heard changing.
    'podcast-201.wav': toneWav(podcastCues.map((_, index) => [262 + 30 * index, cueSeconds])),
  };
}

/** @param {number} ms */
function srtTime(ms) {
  const pad = (/** @type {number} */ value, /** @type {number} */ width) =>
    String(value).padStart(width, '0');
  // Hours are not wrapped, while minutes and seconds are taken modulo 60: 3723004 ms becomes
  // 01:02:03,004.
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)},${pad(ms % 1000, 3)}`;
}

/** @param {string[]} texts one cue each, in order */
function srt(texts) {
  // Each cue lasts one step and ends 1 ms before the next starts, so two are never shown together.
  // With a step of 4000, the second cue runs from 00:00:04,000 to 00:00:07,999. Each block ends in
  // a newline and the join adds another, giving the blank line that separates SRT cues.
  const step = cueSeconds * 1000;
  return texts
    .map(
      (text, index) =>
        `${index + 1}\n${srtTime(index * step)} --> ${srtTime((index + 1) * step - 1)}\n${text}\n`,
    )
    .join('\n');
}

/** @returns {Record<string, string>} file name under subtitles/ to SRT text */
function subtitles() {
  // The Persian file is one cue short, as the two languages' files may be.
  const persian = podcastCues.map(([, fa]) => fa).filter((text) => text !== '');
  // Times follow the position in the list, so an empty Persian text before the last cue would pull
  // the later ones a step ahead of the Arabic. srt() does not escape, so the markup in hostile.srt
  // reaches the file unchanged; running it would set window.__hostile to 1.
  return {
    'podcast-201.ar.srt': srt(podcastCues.map(([ar]) => ar)),
    'podcast-201.fa.srt': srt(persian),
    'hostile.srt': srt([
      '<img src=x onerror="window.__hostile=1">تصویر',
      '<script>window.__hostile=1</script>اسکریپت',
      '<a href="javascript:window.__hostile=1">پیوند</a>',
    ]),
  };
}

/** @param {string} relative @param {string | Uint8Array} content */
async function write(relative, content) {
  const file = join(mediaDir, relative);
  // The recursive option creates missing parent folders and accepts existing ones, so a first run
  // and a repeat both work.
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, content);
}

// The whole map is built before its first file is written, so an error while drawing leaves the
// folder untouched. A failed write stops the run, and the later files keep their old content.
for (const [name, svg] of Object.entries(images())) await write(`images/${name}`, svg);
for (const [name, wav] of Object.entries(sounds())) await write(`audio/${name}`, wav);
for (const [name, text] of Object.entries(subtitles())) await write(`subtitles/${name}`, text);
console.log(`Media written to ${mediaDir}`);
