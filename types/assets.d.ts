// Files the bundlers turn into values when code imports them.

// A picture: Metro gives its asset id (a number), Vite its address (a string). Both are what
// `Image`'s `source` takes as they are, so an imported picture goes to `source` directly, never
// inside `{ uri }` (an asset id there shows nothing on a TV). Typed as the asset id so that the
// type check refuses `{ uri: picture }`.
declare module '*.png' {
  const picture: import('react-native').ImageRequireSource;
  export default picture;
}

declare module '*.jpg' {
  const picture: import('react-native').ImageRequireSource;
  export default picture;
}
