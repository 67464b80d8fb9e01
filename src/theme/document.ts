type DocumentSettings = Readonly<Record<'title' | 'themeColor' | 'lang' | 'dir', string>>;

/** Set again, though the built page has them, to hold in any page (the dev server's too). */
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
