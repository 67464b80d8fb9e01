type DocumentSettings = Readonly<Record<'title' | 'themeColor' | 'lang' | 'dir', string>>;

/**
 * Gives the page the app's fixed title, task colour, locale and direction, whatever the browser's
 * language; set again, though the built page has them (build/app-facts.ts, build/scheme.ts), to
 * hold in any page. Light colours hold by index.html's `color-scheme` and src/global.css.
 */
export function configureDocument({ title, themeColor, lang, dir }: DocumentSettings): void {
  const root = document.documentElement;
  document.title = title;
  root.lang = lang;
  root.dir = dir;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = themeColor;
}
