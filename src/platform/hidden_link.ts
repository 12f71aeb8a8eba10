/** Follows an address through a hidden link clicked once; with `download` the browser saves it under that name. */
export function clickHiddenLink(href: string, link: { rel: string; download?: string }): void {
  const a = document.createElement('a');
  a.href = href;
  if (link.download !== undefined) a.download = link.download;
  a.rel = link.rel;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}
