/**
 * How a page gets its bridge before its own scripts run: the stand-in's server puts one small
 * classic script at the top of each page's head, which hands the page's window to a hook on the
 * shell (its parent, same origin). The hook installs `injectedAndroid`, or `pageInfo` and `prompt`,
 * on that window. A page opened outside the shell finds no hook and gets nothing.
 */
export const ATTACH_HOOK = '__standInAttach';

export const ATTACH_SCRIPT =
  `<script>(function(){try{var p=window.parent;` +
  `if(p!==window&&typeof p.${ATTACH_HOOK}==='function')p.${ATTACH_HOOK}(window)}catch(e){}})();</script>`;

/** The page's HTML with the attach script as the first thing in its head. */
export function withAttachScript(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + ATTACH_SCRIPT + html.slice(at);
  }
  const root = /<html(\s[^>]*)?>/i.exec(html);
  const at = root ? root.index + root[0].length : 0;
  return `${html.slice(0, at)}<head>${ATTACH_SCRIPT}</head>${html.slice(at)}`;
}
