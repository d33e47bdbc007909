const CHUNK = 0x8000;

type NativeBase64 = Uint8Array & { toBase64?: () => string };

/** Base64 built in slices, so a large picture never overflows the argument list. */
function sliced(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}

/** Standard base64 (with "=" padding) of bytes of any length; the engine's own encoder where it has one. */
export function b64(bytes: Uint8Array): string {
  const native = (bytes as NativeBase64).toBase64;
  return typeof native === 'function' ? native.call(bytes) : sliced(bytes);
}

/** A file's whole content as a base64 data address, typed as the file is (octet-stream when untyped). */
export async function blobURL(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return `data:${blob.type || 'application/octet-stream'};base64,${b64(bytes)}`;
}
