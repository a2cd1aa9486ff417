import type { Deflater } from '../records/shareText';

async function pipe(bytes: Uint8Array, stream: CompressionStream | DecompressionStream, maxBytes: number): Promise<Uint8Array | undefined> {
  const reader = new Blob([bytes as BlobPart]).stream().pipeThrough(stream).getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    // A small damaged or hostile input can inflate without end; stop reading it.
    if (total > maxBytes) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  const joined = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}

/** Raw deflate through the host's compression streams, or undefined where the host has none. */
export function hostDeflater(): Deflater | undefined {
  if (typeof CompressionStream !== 'function' || typeof DecompressionStream !== 'function') return undefined;
  return {
    deflate: async (bytes) => (await pipe(bytes, new CompressionStream('deflate-raw'), Infinity)) ?? new Uint8Array(),
    inflate: async (bytes, maxBytes) => {
      try {
        return await pipe(bytes, new DecompressionStream('deflate-raw'), maxBytes);
      } catch {
        return undefined;
      }
    },
  };
}
