/** The app's named colours. */
export const colors = {
  azul: '#05385C',
  /** Dialog titles. */
  azulTitulo: '#195D8E',
  naranja: '#FC6C04',
  verde: '#198D46',
  blanco: '#FFFFFF',
  negro: '#000000',
  /** Titles on white, a warm near-black. */
  negroTitulo: '#332D2B',
  /** Descriptions and secondary text. */
  grisDescripcion: '#8F9098',
  /** A button that cannot be pressed. */
  grisDeshabilitado: '#D3D8E2',
  amarilloPrecaucion: '#FFEB3B',
  verdeWhatsApp: '#25D366',
  azulTelefono: '#272EA0',
  /** A step button that would do nothing (the detail page's "−" at 1). */
  grisBoton: '#F0F0F0',
} as const;
