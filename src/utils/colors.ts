/** The app's named colours. */
export const colors = {
  azul: '#05385C',
  naranja: '#FC6C04',
  verde: '#198D46',
  blanco: '#FFFFFF',
} as const;
