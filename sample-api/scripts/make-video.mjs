#!/usr/bin/env node
/**
 * Records the sample videos (a few seconds of animation with a tone) in the system's Chromium: a
 * canvas and an oscillator fed to MediaRecorder. media/video/lesson.webm serves the video courses;
 * lesson.mp4 (16:9) and intro.mp4 (a tall course intro) serve the lessons. The output is committed;
 * run this only to change it: `node sample-api/scripts/make-video.mjs [file …]` (all without names).
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions, requireChromium } from '../../scripts/chromium.mjs';
import { mediaDir } from '../media.mjs';

const seconds = 4;

/**
 * MediaRecorder leaves the duration out of a WebM, so players show an endless clip until they
 * have read it all. This writes a Duration element into the Segment's Info, whose size MediaRecorder
 * writes as one byte; the Segment itself has an unknown size, so nothing else moves.
 * @param {Buffer} webm
 * @param {number} milliseconds
 */
function withDuration(webm, milliseconds) {
  const info = webm.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]));
  const sizeByte = webm[info + 4];
  if (info < 0 || (sizeByte & 0x80) === 0) throw new Error('unexpected WebM layout: Info not found');
  const size = sizeByte & 0x7f;
  const duration = Buffer.alloc(11);
  duration.writeUInt16BE(0x4489, 0);
  duration[2] = 0x88;
  duration.writeDoubleBE(milliseconds, 3);
  if (size + duration.length >= 0x7f) throw new Error('unexpected WebM layout: Info too large');
  const end = info + 5 + size;
  return Buffer.concat([
    webm.subarray(0, info + 4),
    Buffer.from([0x80 | (size + duration.length)]),
    webm.subarray(info + 5, end),
    duration,
    webm.subarray(end),
  ]);
}

/**
 * @typedef {{ mimeType: string, width: number, height: number, title: string }} Clip
 * @type {Record<string, Clip>}
 */
const clips = {
  'lesson.webm': {
    mimeType: 'video/webm;codecs=vp8,opus',
    width: 320,
    height: 180,
    title: 'ویدیوی نمونه درس',
  },
  'lesson.mp4': {
    mimeType: 'video/mp4;codecs=avc1.42E01E,opus',
    width: 320,
    height: 180,
    title: 'ویدیوی جلسه',
  },
  'intro.mp4': {
    mimeType: 'video/mp4;codecs=avc1.42E01E,opus',
    width: 180,
    height: 360,
    title: 'معرفی دوره',
  },
};

const wanted = process.argv.slice(2);
for (const name of wanted) if (!Object.hasOwn(clips, name)) throw new Error(`no clip named ${name}`);

const browser = await chromium.launch({
  ...chromiumLaunchOptions,
  executablePath: requireChromium(),
  args: [...chromiumLaunchOptions.args, '--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  await mkdir(join(mediaDir, 'video'), { recursive: true });
  for (const [name, clip] of Object.entries(clips)) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    const base64 = await page.evaluate(record, { ...clip, length: seconds });
    const bytes = Buffer.from(base64, 'base64');
    const file = join(mediaDir, 'video', name);
    await writeFile(file, name.endsWith('.webm') ? withDuration(bytes, seconds * 1000) : bytes);
    console.log(`Video written to ${file} (${bytes.length} bytes)`);
  }
} finally {
  await browser.close();
}

/**
 * Runs in the page: draws and records one clip, answers its bytes as base64.
 * @param {Clip & { length: number }} clip
 */
async function record({ mimeType, width, height, title, length }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('this Chromium draws no 2D canvas');
  const audio = new AudioContext();
  const oscillator = audio.createOscillator();
  const gain = audio.createGain();
  gain.gain.value = 0.15;
  oscillator.frequency.value = 440;
  const destination = audio.createMediaStreamDestination();
  oscillator.connect(gain).connect(destination);
  oscillator.start();
  const stream = canvas.captureStream(20);
  for (const track of destination.stream.getAudioTracks()) stream.addTrack(track);
  const recorder = new MediaRecorder(stream, {
    mimeType,
    videoBitsPerSecond: 200_000,
    audioBitsPerSecond: 32_000,
  });
  /** @type {Blob[]} */
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const started = performance.now();
  const draw = () => {
    const t = (performance.now() - started) / 1000;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsl(${(t * 40) % 360} 60% 45%)`);
    gradient.addColorStop(1, '#1a1f55');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    context.fillStyle = 'rgba(255,255,255,0.8)';
    context.beginPath();
    context.arc(30 + ((t * 70) % (width - 60)), height * 0.66, 14, 0, Math.PI * 2);
    context.fill();
    context.font = 'bold 22px Vazirmatn, Tahoma, sans-serif';
    context.textAlign = 'center';
    context.direction = 'rtl';
    context.fillText(title, width / 2, height * 0.38);
    oscillator.frequency.value = [440, 494, 523, 587][Math.floor(t) % 4];
    if (t < length) requestAnimationFrame(draw);
  };
  draw();
  recorder.start(250);
  await new Promise((resolve) => setTimeout(resolve, length * 1000));
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  recorder.stop();
  await stopped;
  await audio.close();
  canvas.remove();
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
