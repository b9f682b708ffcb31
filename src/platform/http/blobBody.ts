/** The piece of a body read at a time; the reader reuses one buffer of this size. */
const PIECE_BYTES = 1 << 20;

type Progress = (received: number) => void;

/**
 * Reads a body into a Blob a piece at a time. Each piece is handed to the Blob, whose bytes the
 * browser keeps outside the script's heap, and the buffer is filled again: the page never holds
 * the file's bytes beside the Blob, nor a list of chunks.
 */
export async function bodyAsBlob(
  body: ReadableStream<Uint8Array>,
  type: string,
  onProgress: Progress,
): Promise<Blob> {
  let blob = new Blob([], { type });
  let received = 0;
  // Fetch bodies never hand out shared memory.
  const add = (piece: Uint8Array) => {
    blob = new Blob([blob, piece as Uint8Array<ArrayBuffer>], { type });
  };
  let reader: ReadableStreamBYOBReader | null = null;
  try {
    reader = body.getReader({ mode: 'byob' });
  } catch {
    // A body that is not a byte stream: its chunks go to the Blob as they come.
  }
  if (!reader) {
    const chunks = body.getReader();
    for (;;) {
      const { done, value } = await chunks.read();
      if (done) return blob;
      add(value);
      received += value.byteLength;
      onProgress(received);
    }
  }
  let buffer = new ArrayBuffer(PIECE_BYTES);
  let filled = 0;
  for (;;) {
    const { done, value } = await reader.read(new Uint8Array(buffer, filled, buffer.byteLength - filled));
    // Each read hands the buffer back under a new view; the bytes before it stay in place.
    if (value) buffer = value.buffer as ArrayBuffer;
    if (done) {
      if (filled > 0) add(new Uint8Array(buffer, 0, filled));
      return blob;
    }
    filled += value.byteLength;
    received += value.byteLength;
    onProgress(received);
    if (filled === buffer.byteLength) {
      add(new Uint8Array(buffer));
      filled = 0;
    }
  }
}
