import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** "/media/generated/lesson-50mb.mp4": the lesson clip made as large as asked, for download tests. */
const generated = /^\/media\/generated\/lesson-(\d{1,3})mb\.mp4$/;

const MB = 1 << 20;
const zeros = Buffer.alloc(MB);

/**
 * Answers a generated video when the path names one: the sample clip followed by a "free" box,
 * which players skip, that pads it to the size in the name. Nothing is written to disk; the bytes
 * are made as they are sent, with their length announced. Answers false for any other path.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} pathname
 * @param {string} mediaDir
 */
export async function serveGeneratedMedia(req, res, pathname, mediaDir) {
  const match = generated.exec(pathname);
  if (!match) return false;
  const clip = await readFile(join(mediaDir, 'video', 'lesson.mp4'));
  const size = Math.max(Number(match[1]) * MB, clip.length + 8);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(size - clip.length, 0);
  header.write('free', 4, 'latin1');
  res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': size, 'Cache-Control': 'no-cache' });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  res.write(clip);
  res.write(header);
  let left = size - clip.length - header.length;
  const pump = () => {
    while (left > 0) {
      const piece = zeros.subarray(0, Math.min(left, MB));
      left -= piece.length;
      if (!res.write(piece)) {
        res.once('drain', pump);
        return;
      }
    }
    res.end();
  };
  res.on('close', () => {
    left = 0;
  });
  pump();
  return true;
}
