// `drawn:NAME` (build/shellPictures.ts): the `data:` address of the picture drawn as NAME.
declare module 'drawn:*' {
  const src: string;
  export default src;
}
