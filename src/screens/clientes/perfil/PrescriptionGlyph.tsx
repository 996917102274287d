import { faFileMedical, faFilePrescription } from '@fortawesome/free-solid-svg-icons';

// The two outlines drawn inline, as the WhatsApp glyph is: no icon library runtime for two paths.
const glyphs = { doctor: faFilePrescription.icon, paciente: faFileMedical.icon } as const;

/** The prescription entry's glyph: the doctor's prescription form, or everyone else's medical file. */
export function PrescriptionGlyph({ doctor, size = 25 }: { doctor: boolean; size?: number }) {
  const [width, height, , , path] = glyphs[doctor ? 'doctor' : 'paciente'];
  return (
    <svg viewBox={`0 0 ${width} ${height}`} width={size} height={size} aria-hidden="true" focusable="false">
      <path fill="currentColor" d={typeof path === 'string' ? path : path.join(' ')} />
    </svg>
  );
}
