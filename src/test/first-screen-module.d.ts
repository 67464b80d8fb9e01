/** The page's first screen as the build renders it (vitest.config.ts), for the unit tests. */
declare module 'virtual:first-screen' {
  const markup: string;
  export default markup;
}
