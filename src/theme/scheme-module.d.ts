/** The scheme's colours, derived by the build (build/scheme.ts) from src/theme/scheme.ts. */
declare module 'virtual:scheme' {
  export const colorProperties: import('./scheme.ts').ColorProperties;
}
