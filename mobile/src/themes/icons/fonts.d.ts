/** A font file bundled as an asset (Metro gives its module id). */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
