// Where a taken picture is kept: a file address on a phone; in a browser the camera answers the whole
// picture as a data: address, which is turned into a short object address before anyone keeps it.

export interface ObjectAddressPlatform {
  decodeBase64(base64: string): Uint8Array;
  createObjectUrl(bytes: Uint8Array, mimeType: string): string;
  revokeObjectUrl(url: string): void;
}

const DATA_ADDRESS = /^data:([^;,]*)(;base64)?,/;

function browserPlatform(): ObjectAddressPlatform | null {
  if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function' || typeof Blob === 'undefined') return null;
  if (typeof atob !== 'function') return null;
  return {
    decodeBase64(base64) {
      const binary = atob(base64);
      const bytes = new Uint8Array(binary.length);
      for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
      return bytes;
    },
    createObjectUrl: (bytes, mimeType) => URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType })),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  };
}

/**
 * The address to keep for a taken picture: a data: address becomes an object address (a kept data:
 * address would copy the whole picture into every record that holds it); any other address is kept.
 * Null for a picture without a single byte, as a camera without a frame yet answers.
 */
export function keptPictureAddress(
  address: string,
  platform: ObjectAddressPlatform | null = browserPlatform(),
): string | null {
  const match = DATA_ADDRESS.exec(address);
  if (!match) return address;
  const body = address.slice(match[0].length);
  if (body === '') return null;
  if (!platform) return address;
  const bytes = match[2] ? platform.decodeBase64(body) : new TextEncoder().encode(decodeURIComponent(body));
  return platform.createObjectUrl(bytes, match[1] || 'image/jpeg');
}

/** Frees the picture once nothing reads it any more; only an object address holds memory to free. */
export function releasePictureAddress(
  address: string | null,
  platform: ObjectAddressPlatform | null = browserPlatform(),
): void {
  if (address?.startsWith('blob:') && platform) platform.revokeObjectUrl(address);
}
