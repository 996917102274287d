import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { seguirEnlacePromocion, type PromotionLinks } from '@/controllers/clientes/banners/promotionLinks';
import { usePlatform } from '@/platform/platformServices';
import type { Launcher } from '@/platform/launcher';
import { LinkRoutesKey } from '@/routes/LinkRoutes';
import { useFind } from '@/routes/PageContext';
import { devLog } from '@/utils/devLog';

// Every HTML text of the server is shown through this widget, so that one place decides what of
// it may reach the page: no scripts, style sheets, event attributes, frames or forms; links only to web
// pages, mail and phone numbers, which the app opens itself; pictures and media only from the web;
// inline style only for the weight, slant, decoration and alignment of text; and ids and names
// prefixed, so that no element of it shadows a global the app or its shell reads
// (`window.androidBridge`).

const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'base',
  'link',
  'meta',
  // A style sheet would restyle the whole app, not only the server's text.
  'style',
];

/** The addresses a link may keep. */
const LINK = /^(?:https?:|mailto:|tel:)/i;
/** The addresses a picture or a media source may keep. */
const WEB = /^https?:/i;

/** The attributes through which an element navigates when tapped (HTML, SVG and MathML alike). */
const LINK_ATTRIBUTES = ['href', 'xlink:href'];
/** SVG elements whose `href` is a picture, not a link. */
const PICTURE_LINKS = new Set(['image', 'feimage']);
const SOURCE_ATTRIBUTES = ['src', 'poster', 'background'];

/** The inline style that may stay: how text is weighted, slanted, decorated and aligned. */
const STYLES: ReadonlyMap<string, RegExp> = new Map([
  ['text-align', /^(?:left|right|center|justify|start|end)$/i],
  ['font-weight', /^(?:normal|bold|bolder|lighter|[1-9]00)$/i],
  ['font-style', /^(?:normal|italic|oblique)$/i],
  [
    'text-decoration',
    /^(?:none|(?:underline|overline|line-through)(?:\s+(?:underline|overline|line-through))*)$/i,
  ],
  [
    'text-decoration-line',
    /^(?:none|(?:underline|overline|line-through)(?:\s+(?:underline|overline|line-through))*)$/i,
  ],
]);

/** `style` with only the declarations of `STYLES`, in a value of their own list; empty for none. */
export function harmlessStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (STYLES.get(property)?.test(value)) kept.push(`${property}: ${value}`);
  }
  return kept.length > 0 ? `${kept.join('; ')};` : '';
}

/** What DOMPurify puts before every id and name. */
const NAMED_PREFIX = 'user-content-';

/** Every candidate of a `srcset` is a web address. */
const webSrcset = (srcset: string) =>
  srcset.split(',').every((candidate) => WEB.test(candidate.trim().split(/\s+/)[0] ?? ''));

const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  const tag = node.nodeName.toLowerCase();
  for (const name of LINK_ATTRIBUTES) {
    const value = node.getAttribute(name);
    if (value !== null && !(PICTURE_LINKS.has(tag) ? WEB : LINK).test(value.trim()))
      node.removeAttribute(name);
  }
  for (const name of SOURCE_ATTRIBUTES) {
    const value = node.getAttribute(name);
    if (value !== null && !WEB.test(value.trim())) node.removeAttribute(name);
  }
  const srcset = node.getAttribute('srcset');
  if (srcset !== null && !webSrcset(srcset)) node.removeAttribute('srcset');
  const style = node.getAttribute('style');
  if (style !== null) {
    const kept = harmlessStyle(style);
    if (kept) node.setAttribute('style', kept);
    else node.removeAttribute('style');
  }
  // Taps are handed to the app; nothing opens a window of its own.
  node.removeAttribute('target');
  if (tag === 'a' || tag === 'area') node.setAttribute('rel', 'noopener noreferrer');
  // The map's name was prefixed like every name: the picture that uses it follows.
  const usemap = node.getAttribute('usemap');
  if (usemap?.startsWith('#')) node.setAttribute('usemap', `#${NAMED_PREFIX}${usemap.slice(1)}`);
  if (tag === 'img') node.setAttribute('loading', 'lazy');
});

/** `html` with everything that could run, post or leave the app removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['formaction', 'srcdoc', 'ping'],
    ALLOW_DATA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
  });
}

/** The element that a tap on `target` would follow, inside `container`: a link, an area or any element with an address. */
function navigatingElement(target: EventTarget, container: Element): Element | undefined {
  for (let el = target instanceof Element ? target : null; el && el !== container; el = el.parentElement) {
    const tag = el.nodeName.toLowerCase();
    if (tag === 'a' || tag === 'area' || LINK_ATTRIBUTES.some((name) => el?.hasAttribute(name))) return el;
  }
  return undefined;
}

/**
 * Follows a link tapped in server HTML: a web page or a dynamic link through link routing, a
 * phone number or mail through the launcher; anything else was already taken out.
 */
export async function abrirEnlaceHtml(
  href: string,
  launcher: Launcher,
  links: PromotionLinks,
): Promise<void> {
  if (/^https?:/i.test(href)) return seguirEnlacePromocion(href, links, undefined, 'outside');
  if (/^(?:mailto|tel):/i.test(href)) {
    try {
      await launcher.openUrl(href);
    } catch (error) {
      devLog(`no se pudo abrir el enlace: ${String(error)}`);
    }
  }
}

export interface SafeHtmlProps {
  html: string | null | undefined;
  className?: string;
  /** Where a tapped link goes; link routing and the launcher by default. */
  onLink?: (href: string) => void;
}

/** Server HTML, sanitised; a tapped link is handed to the app instead of the browser. */
export function SafeHtml({ html, className, onLink }: SafeHtmlProps) {
  const { launcher } = usePlatform();
  const links = useFind(LinkRoutesKey);
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = navigatingElement(event.target, event.currentTarget);
    if (!link) return;
    // Whatever it holds, the page itself never moves.
    event.preventDefault();
    const href = LINK_ATTRIBUTES.map((name) => link.getAttribute(name)).find((value) => value !== null);
    if (!href) return;
    if (onLink) onLink(href);
    else void abrirEnlaceHtml(href, launcher, links);
  };

  return (
    // The links inside are the interactive elements (Enter on a link clicks it too); the
    // container only catches their taps.
    <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
