import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { seguirEnlacePromocion, type PromotionLinks } from '@/controllers/clientes/banners/promotionLinks';
import { usePlatform } from '@/platform/platformServices';
import type { Launcher } from '@/platform/launcher';
import { LinkRoutesKey } from '@/routes/LinkRoutes';
import { useFind } from '@/routes/PageContext';
import { devLog } from '@/utils/devLog';

// Every HTML text of the server is shown through this widget, so that one place decides what of
// it may reach the page: no scripts, no event attributes, no frames or forms, and links only to
// web pages, mail and phone numbers, which the app opens itself.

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
];

/** The addresses a link may keep. */
const LINK = /^(?:https?:|mailto:|tel:)/i;

const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName.toLowerCase() === 'a') {
    const href = node.getAttribute('href')?.trim() ?? '';
    if (!LINK.test(href)) node.removeAttribute('href');
    // Taps are handed to the app; nothing opens a window of its own.
    node.removeAttribute('target');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  if (node.nodeName.toLowerCase() === 'img') node.setAttribute('loading', 'lazy');
});

/** `html` with everything that could run, post or leave the app removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['formaction', 'srcdoc', 'ping'],
    ALLOW_DATA_ATTR: false,
  });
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
    const anchor = (event.target as Element).closest('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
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
