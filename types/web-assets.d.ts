// Web fonts: Vite gives the file's address. Only the web font loader imports them.
declare module '*.woff2' {
  const address: string;
  export default address;
}

// A file imported with `?url` (the hls.js worker): Vite gives the built file's address.
declare module '*?url' {
  const address: string;
  export default address;
}
