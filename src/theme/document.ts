export interface DocumentSettings {
  readonly title: string;
  readonly themeColor: string;
  readonly lang: string;
}

/**
 * Gives the page the app's fixed title, task colour and locale, light and left to right whatever
 * the browser's language or colour preferences are.
 */
export function configureDocument({ title, themeColor, lang }: DocumentSettings): void {
  const root = document.documentElement;
  document.title = title;
  root.lang = lang;
  root.dir = 'ltr';
  root.style.colorScheme = 'light';
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = themeColor;
}
