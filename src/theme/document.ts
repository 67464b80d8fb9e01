interface DocumentSettings {
  readonly title: string;
  readonly themeColor: string;
  readonly lang: string;
  readonly dir: string;
}

/**
 * Gives the page the app's fixed title, task colour, locale and direction, whatever the browser's
 * language. The built page carries each from the start (build/app-facts.ts writes the title,
 * `lang` and `dir`, build/scheme.ts the theme colour); the app sets them again as its root
 * starts, so that they are its own in any page it runs in. Light colours hold by the page's own
 * rules (index.html's `color-scheme`, src/global.css).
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
