// The package ships no types; this is the part of its interface the build uses.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
      preserveNameIds?: number[];
      noHinting?: boolean;
    },
  ): Promise<Buffer>;
}
