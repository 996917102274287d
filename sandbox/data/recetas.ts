// Electronic prescriptions by reference. Each names catalogue SKUs with the quantities the
// prescription calls for and the most that may be bought (0: no limit).

export interface RecetaSemilla {
  folio: string;
  /** The lookup's result code; "5" asks the customer to contact customer service. */
  codigo: string;
  mensaje: string;
  conPdf: boolean;
  articulos: { sku: string; cantidadNecesaria: number | null; cantidadMaxima: number | null }[];
  medico: string;
  paciente: string;
}

export const recetas: readonly RecetaSemilla[] = [
  {
    folio: 'RME-2026-0001',
    codigo: '1',
    mensaje: 'Receta vigente. Revisa las cantidades antes de agregarlas al carrito.',
    conPdf: true,
    medico: 'Dra. Lucía Ramírez Soto, céd. 4512378',
    paciente: 'Paciente Quelora',
    articulos: [
      // Paracetamol: two needed, at most three.
      { sku: '100101', cantidadNecesaria: 2, cantidadMaxima: 3 },
      // Insulin, no limit.
      { sku: '100110', cantidadNecesaria: 1, cantidadMaxima: 0 },
      // Withdrawn from sale through the app.
      { sku: '100131', cantidadNecesaria: 1, cantidadMaxima: 2 },
    ],
  },
  {
    folio: 'RME-2026-0002',
    codigo: '5',
    mensaje: 'Esta receta incluye medicamentos controlados. Comunícate con nosotros para surtirla.',
    conPdf: true,
    medico: 'Dr. Andrés Villalobos, céd. 7788123',
    paciente: 'Paciente Quelora',
    articulos: [],
  },
];
