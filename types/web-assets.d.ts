// Web fonts: Vite gives the file's address. Only the web font loader imports them.
declare module '*.woff2' {
  const address: string;
  export default address;
}
