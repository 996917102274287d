import type { SucursalForDeliveryJson } from '@/models/clientes/carrito/SucursalForDeliveryModel';

/** A branch with the postal codes it serves, by its state. */
export interface Sucursal extends SucursalForDeliveryJson {
  estado: string;
  codigosPostales: readonly string[];
}

const HORARIO = ['Lunes a sábado de 8:00 a 22:00', 'Domingo de 9:00 a 20:00'];

export const sucursales: readonly Sucursal[] = [
  {
    idSucursal: 'SUC-CDMX-01',
    nombre: 'Farmacia Roma Norte',
    direccion: 'Av. Álvaro Obregón 120, Roma Norte, 06700, Ciudad de México',
    latitud: 19.4186,
    longitud: -99.1605,
    telefono1: '5552641100',
    telefono2: null,
    horarios: HORARIO,
    estado: 'Ciudad de México',
    codigosPostales: ['06700', '06760'],
  },
  {
    idSucursal: 'SUC-CDMX-02',
    nombre: 'Farmacia Del Valle',
    direccion: 'Av. Coyoacán 1435, Del Valle Centro, 03100, Ciudad de México',
    latitud: 19.3781,
    longitud: -99.1706,
    telefono1: '5555341200',
    telefono2: '5555341201',
    // This branch publishes no opening hours.
    horarios: null,
    estado: 'Ciudad de México',
    codigosPostales: ['03100'],
  },
  {
    idSucursal: 'SUC-JAL-01',
    nombre: 'Farmacia Guadalajara Centro',
    direccion: 'Av. Juárez 315, Centro, 44100, Guadalajara, Jalisco',
    latitud: 20.6745,
    longitud: -103.3501,
    telefono1: '3336140000',
    telefono2: null,
    horarios: HORARIO,
    estado: 'Jalisco',
    codigosPostales: ['44100'],
  },
  {
    idSucursal: 'SUC-NL-01',
    nombre: 'Farmacia Monterrey Centro',
    direccion: 'Calle Padre Mier 870, Centro, 64000, Monterrey, Nuevo León',
    latitud: 25.6701,
    longitud: -100.3122,
    telefono1: '8183450000',
    telefono2: null,
    horarios: HORARIO,
    estado: 'Nuevo León',
    codigosPostales: ['64000'],
  },
];

/** A branch whose shelves hold none of the cart's products: its slots answer 404 with them. */
export const SUCURSAL_SIN_EXISTENCIAS = 'SUC-NL-01';
/** A postal code the couriers do not reach yet: home delivery there is refused. */
export const CP_SIN_ENTREGAS = '76000';

/** The delivery slots the server offers for every place it delivers to. */
export const horariosEntrega = [
  {
    fechaDeEntrega: '2026-12-29',
    rangoHorarioEntrega: '09:00-13:00',
    horarioFormateado: 'Martes 29 de diciembre, de 9:00 a 13:00 h',
  },
  {
    fechaDeEntrega: '2026-12-29',
    rangoHorarioEntrega: '15:00-19:00',
    horarioFormateado: 'Martes 29 de diciembre, de 15:00 a 19:00 h',
  },
  {
    fechaDeEntrega: '2026-12-30',
    rangoHorarioEntrega: '09:00-13:00',
    horarioFormateado: 'Miércoles 30 de diciembre, de 9:00 a 13:00 h',
  },
] as const;
