// fontverter ships without type declarations; this is the part of its API we use.
declare module 'fontverter' {
  function convert(font: Buffer, format: 'sfnt' | 'truetype' | 'woff' | 'woff2'): Promise<Buffer>;
  const fontverter: { convert: typeof convert };
  export default fontverter;
  export { convert };
}
