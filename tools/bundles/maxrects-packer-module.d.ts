// The package's "main" is a UMD file that Node loads as an ES module without exports; its ES build
// sits beside it without type declarations of its own.
declare module 'maxrects-packer/dist/maxrects-packer.mjs' {
  export * from 'maxrects-packer';
}
