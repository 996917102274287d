import { faWhatsapp } from '@fortawesome/free-brands-svg-icons';
import { cx } from '@/utils/classNames';
import css from './WhatsAppGlyph.module.css';

// Only the brand icon's outline, drawn inline: its icon component and library runtime would weigh
// far more than the one path.
const [WIDTH, HEIGHT, , , PATH] = faWhatsapp.icon;

/** The WhatsApp glyph, one font size tall and in the text colour. */
export function WhatsAppGlyph({ className }: { className?: string }) {
  return (
    <svg
      className={cx(css.glyph, className)}
      data-icon="whatsapp"
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      aria-hidden="true"
      focusable="false"
    >
      <path fill="currentColor" d={typeof PATH === 'string' ? PATH : PATH.join(' ')} />
    </svg>
  );
}
