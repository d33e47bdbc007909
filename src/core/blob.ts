const CHUNK = 0x8000;

/** Base64 of bytes, built in slices so a large picture never overflows the argument list. */
function base64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(bin);
}

/** A file's whole content as a base64 data address, typed as the file is (octet-stream when untyped). */
export async function blobURL(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return `data:${blob.type || 'application/octet-stream'};base64,${base64(bytes)}`;
}
