// The package ships no types; this is the part of its API the journeys use.
declare module 'lz4js' {
  /** Decodes the LZ4 block at `src[sIndex, sIndex + sLength)` into `dst` from `dIndex`; returns the end. */
  export function decompressBlock(
    src: Uint8Array,
    dst: Uint8Array,
    sIndex: number,
    sLength: number,
    dIndex: number,
  ): number;
}
