// The sandbox's catalogue. Products carry every key the app's product record reads, plus a few
// that only the sandbox uses (descripcion, precioOferta, idCategoria, existencia) to answer
// category, offer and stock questions. Brands and laboratories are invented.
import type { CategoriaJson } from '@/models/clientes/catalogo/CategoriaModel';
import type { ProductoJson } from '@/models/clientes/catalogo/ProductoModel';

/**
 * Category ids are text, and the same text keys familiaPorCategoria and subcategorias and fills a
 * product's idCategoria, so the three must agree character for character.
 */
export interface Categoria extends CategoriaJson {
  /**
   * Comes from cat. The category '10' of the generated products has no row among the categorias.
   */
  idCategoria: string;
  /**
   * Doubles as the familia of every product in the category, so renaming a category also changes
   * what its products report as their family.
   */
  nombre: string;
  /** A category without a picture is left out of the categories tab. */
  imgUrl: string | null;
}

/** A product as the API sends it (the app's own record), with the sandbox's own keys. */
export interface Producto extends ProductoJson {
  /**
   * The sku, the barcode and the subcategory are all worked out from this number. Two seeds with
   * the same id would share all three, and nothing here checks for duplicates.
   */
  idProducto: number;
  nombre: string;
  sku: string;
  /**
   * Copied from the laboratorios row whose id is idLaboratorio; seeds give only the id, so the
   * name is written in one place.
   */
  laboratorio: string;
  idLaboratorio: number;
  dosis: string | null;
  /**
   * Holds the pharmaceutical form, such as 'Tabletas' or 'Jarabe', which a seed calls forma.
   */
  solucion: string | null;
  presentacion: string | null;
  marca: string;
  requiereReceta: boolean;
  /**
   * The regular price. An offer doesn't lower it: product 102 keeps 42 here and carries 36 in
   * precioOferta.
   */
  precio: number;
  idListaPrecio: number;
  nombreListaPrecio: string;
  /**
   * A whole percentage, 0 or 16, not a fraction such as 0.16.
   */
  porcentajeIva: number;
  codigoListaPrecio: string;
  /**
   * Null means the product isn't a medicine, which also decides porcentajeIva.
   */
  fraccion: string | null;
  productoEnRefrigeracion: boolean;
  portada: string;
  /**
   * This and the other programa keys are filled together from a seed's programme, or are all null
   * when it has none.
   */
  programaNombre: string | null;
  programaTipo: string | null;
  programaDinamica: string | null;
  programaId: number | null;
  programaIconoBeneficio: string | null;
  /**
   * Display text with its currency sign, not a number to calculate with: product 132 has '$256.00'
   * here against a precio of 320, and its precioOferta stays null.
   */
  programaDescuento: string | null;
  programaLeyendaDetalle: string | null;
  programaMensaje: string | null;
  programaDivisionLaboratorio: string | null;
  familia: string;
  /**
   * True for an offer price or a loyalty programme, so it doesn't imply that precioOferta is set:
   * product 108 has only a programme.
   */
  cuentaConPromocion: boolean;
  fechaDeModificacion: string;
  /**
   * Says whether the product may be sold through the app and ignores stock. Product 131 has 25
   * pieces and is not disponible, while 112 has none and still is.
   */
  disponible: boolean;
  controlado: boolean;
  codigoBarras: string;
  urlCommerce: string;
  /**
   * Follows from existencia, so the two can't disagree when a product is built: any count above
   * zero gives true.
   */
  conInventario: boolean;
  descripcion: string;
  /**
   * Null when there is no offer.
   */
  precioOferta: number | null;
  idCategoria: string;
  existencia: number;
}

/**
 * The banners and pop-ups repeat some of these ids as plain text, '4' and '5' among them, so
 * renumbering a category here means changing those links and keys too. The value '10' is taken by
 * CATEGORIA_SURTIDO.
 */
const cat = {
  medicamentos: '1',
  cuidadoPersonal: '2',
  bebes: '3',
  dermocosmetica: '4',
  vitaminas: '5',
  saludSexual: '6',
  curacion: '7',
  nutricion: '8',
  temporada: '9',
} as const;

/**
 * The row without a picture, 'Temporada de frío', sits between others rather than at the end, so
 * leaving it out has to close a gap. No seed belongs to it.
 */
export const categorias: readonly Categoria[] = [
  {
    idCategoria: cat.medicamentos,
    nombre: 'Medicamentos',
    imgUrl: '/sandbox-img/categorias/medicamentos.svg',
  },
  {
    idCategoria: cat.cuidadoPersonal,
    nombre: 'Cuidado personal',
    imgUrl: '/sandbox-img/categorias/cuidado-personal.svg',
  },
  { idCategoria: cat.temporada, nombre: 'Temporada de frío', imgUrl: null },
  { idCategoria: cat.bebes, nombre: 'Bebés', imgUrl: '/sandbox-img/categorias/bebes.svg' },
  {
    idCategoria: cat.dermocosmetica,
    nombre: 'Dermocosmética',
    imgUrl: '/sandbox-img/categorias/dermocosmetica.svg',
  },
  {
    idCategoria: cat.vitaminas,
    nombre: 'Vitaminas y suplementos',
    imgUrl: '/sandbox-img/categorias/vitaminas.svg',
  },
  {
    idCategoria: cat.saludSexual,
    nombre: 'Salud sexual',
    imgUrl: '/sandbox-img/categorias/salud-sexual.svg',
  },
  {
    idCategoria: cat.curacion,
    nombre: 'Material de curación',
    imgUrl: '/sandbox-img/categorias/curacion.svg',
  },
  { idCategoria: cat.nutricion, nombre: 'Nutrición', imgUrl: '/sandbox-img/categorias/nutricion.svg' },
];

/**
 * The closing "as const" keeps each id as a literal type, which IdLaboratorio relies on; without
 * it the ids would widen to plain numbers and a seed could name a laboratory that doesn't exist.
 */
export const laboratorios = [
  { idLaboratorio: 1, nombre: 'Laboratorios Arboleda' },
  { idLaboratorio: 2, nombre: 'Genéricos Tlalli' },
  { idLaboratorio: 3, nombre: 'Farmacéutica Mirasol' },
  { idLaboratorio: 4, nombre: 'Dermacielo' },
  { idLaboratorio: 5, nombre: 'Nutrialba' },
  { idLaboratorio: 6, nombre: 'Cuidarte' },
  { idLaboratorio: 7, nombre: 'Pequeñín' },
  { idLaboratorio: 8, nombre: 'Curamed' },
  // Written in capitals, as some laboratories come from the server.
  { idLaboratorio: 9, nombre: 'LABORATORIOS DEL VALLE' },
] as const;

/**
 * The union of the ids in laboratorios, 1 to 9. Adding a row there extends it, and a seed with an
 * id outside the list fails type checking.
 */
type IdLaboratorio = (typeof laboratorios)[number]['idLaboratorio'];

/**
 * The short form in which products are written by hand or generated. It holds only what differs
 * between products; producto turns an absent optional key into null or false and derives the rest.
 */
interface Semilla {
  id: number;
  nombre: string;
  /**
   * A category id, not its name. An id that categorias doesn't list is accepted, and the product
   * then gets an empty familia.
   */
  categoria: string;
  lab: IdLaboratorio;
  marca: string;
  precio: number;
  /**
   * Zero is a valid count and makes an out-of-stock product, as with 112 and 403.
   */
  existencia: number;
  descripcion: string;
  /**
   * Presence is what counts, as producto compares it with undefined: an offer of 0 would still
   * mark the product as promoted.
   */
  oferta?: number;
  dosis?: string;
  /**
   * Ends up in the product's solucion.
   */
  forma?: string;
  presentacion?: string;
  /** Regulatory class of a medicine; absent for everything that is not one. */
  fraccion?: string;
  /**
   * Independent of fraccion: producto doesn't infer a prescription from the regulatory class, so a
   * seed must state both.
   */
  receta?: boolean;
  /**
   * Doesn't imply receta either; product 109 sets the two flags side by side.
   */
  controlado?: boolean;
  refrigeracion?: boolean;
  /** Withdrawn from sale through the app. */
  noDisponible?: boolean;
  /**
   * Either the whole programme or nothing. The picked keys are required, so a programme can't
   * leave one out, but most may be null, as programaDescuento is for product 108.
   */
  programa?: Pick<
    Producto,
    | 'programaNombre'
    | 'programaTipo'
    | 'programaDinamica'
    | 'programaId'
    | 'programaIconoBeneficio'
    | 'programaDescuento'
    | 'programaLeyendaDetalle'
    | 'programaMensaje'
    | 'programaDivisionLaboratorio'
  >;
}

/**
 * Explicit nulls rather than missing keys, since JSON drops undefined values and a product without
 * a programme should still carry every programme key.
 */
const sinPrograma = {
  programaNombre: null,
  programaTipo: null,
  programaDinamica: null,
  programaId: null,
  programaIconoBeneficio: null,
  programaDescuento: null,
  programaLeyendaDetalle: null,
  programaMensaje: null,
  programaDivisionLaboratorio: null,
};

/**
 * Computed once when the module loads, so it has to stand below categorias and above productos,
 * whose construction reads it through producto.
 */
const familiaPorCategoria: Record<string, string> = Object.fromEntries(
  categorias.map((c) => [c.idCategoria, c.nombre]),
);

/**
 * Makes a name fit for a picture path or a web address. Names that differ only in accents, case or
 * punctuation give the same result, so it isn't a unique key.
 */
function slug(text: string): string {
  // The order of the steps matters. NFD splits an accented letter into its base letter and a mark,
  // so removing marks turns "Pañales" into "Panales"; without that, the ñ would become a hyphen.
  // Lowercasing must come before the a-z filter, which would otherwise replace capitals. A run of
  // other characters gives one hyphen, so "Alcohol etílico 70 % 500 ml" becomes
  // "alcohol-etilico-70-500-ml", and the last step needs to strip just one hyphen at each end.
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A valid EAN-13 under the Mexican prefix, so barcode lookups can be exercised end to end. */
function ean13(id: number): string {
  // Three prefix digits and nine of padded id make the twelve digits that the check digit needs.
  // An id of more than nine digits would make the code too long.
  const body = `750${String(id).padStart(9, '0')}`;
  // Weights alternate 1, 3, 1, 3 from the left. For id 101 the body is 750000000101, and its sum
  // is 7 + 15 + 3 + 3 = 28.
  const sum = [...body].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  // The check digit lifts the sum to the next multiple of ten: 28 needs 2, giving 7500000001012.
  // The outer remainder turns 10 into 0 when the sum already is a multiple of ten; without it the
  // code would have fourteen characters.
  return body + String((10 - (sum % 10)) % 10);
}

/**
 * Expands a seed into the full record. It reads laboratorios and familiaPorCategoria, which must
 * be initialised before the first call, and that call happens while the module loads.
 */
function producto(s: Semilla): Producto {
  // The type of s.lab limits it to listed ids, so a row is found for any seed that type checks;
  // find can still return undefined as far as the compiler knows, hence the empty-string fallback
  // below.
  const lab = laboratorios.find((l) => l.idLaboratorio === s.lab);
  // Id 101 gives '100101'. The shared-product links in the banners write out that pair by hand, so
  // a different offset here would make them disagree with the catalogue.
  const sku = String(100000 + s.id);
  // Medicines are VAT-exempt in Mexico; everything else pays the general rate.
  const esMedicamento = s.fraccion !== undefined;
  // Defaults use ?? rather than ||, so a deliberate 0 or empty string in a seed survives. The VAT
  // rate follows fraccion, not the category: folic acid (504) is listed under vitamins but has a
  // class and gets 0, while vitamin C (501) has none and gets 16. The programme is spread into the
  // record, so products without one don't share the sinPrograma object itself.
  return {
    idProducto: s.id,
    nombre: s.nombre,
    sku,
    laboratorio: lab?.nombre ?? '',
    idLaboratorio: s.lab,
    dosis: s.dosis ?? null,
    solucion: s.forma ?? null,
    presentacion: s.presentacion ?? null,
    marca: s.marca,
    requiereReceta: s.receta ?? false,
    precio: s.precio,
    idListaPrecio: 1,
    nombreListaPrecio: 'Lista general',
    porcentajeIva: esMedicamento ? 0 : 16,
    codigoListaPrecio: 'GEN',
    fraccion: s.fraccion ?? null,
    productoEnRefrigeracion: s.refrigeracion ?? false,
    // Photos come as raster pictures, as from the chain's photo server.
    portada: `/sandbox-img/productos/${slug(s.nombre)}.png`,
    ...(s.programa ?? sinPrograma),
    familia: familiaPorCategoria[s.categoria] ?? '',
    cuentaConPromocion: s.oferta !== undefined || s.programa !== undefined,
    fechaDeModificacion: '2024-11-05T10:30:00',
    disponible: !s.noDisponible,
    controlado: s.controlado ?? false,
    codigoBarras: ean13(s.id),
    urlCommerce: `https://www.quelora.com.mx/producto/${slug(s.nombre)}/${sku}`,
    conInventario: s.existencia > 0,
    descripcion: s.descripcion,
    precioOferta: s.oferta ?? null,
    idCategoria: s.categoria,
    existencia: s.existencia,
  };
}

/**
 * The hundreds digit of an id matches the category by convention, 1xx for medicines up to 8xx for
 * nutrition, but the code reads only categoria. Several rows are the sole example of a case, such
 * as 109 for controlled medicines and 110 for refrigeration, so keep those cases covered when
 * editing.
 */
const semillas: Semilla[] = [
  // Medicamentos
  {
    id: 101,
    nombre: 'Paracetamol 500 mg 20 tabletas',
    categoria: cat.medicamentos,
    lab: 2,
    marca: 'Tlalli Genéricos',
    precio: 35.5,
    existencia: 140,
    dosis: '500 mg',
    forma: 'Tabletas',
    presentacion: 'Caja con 20 tabletas',
    fraccion: 'VI',
    descripcion: 'Analgésico y antipirético para el alivio del dolor leve a moderado y la fiebre.',
  },
  {
    id: 102,
    nombre: 'Ibuprofeno 400 mg 10 tabletas',
    categoria: cat.medicamentos,
    lab: 2,
    marca: 'Tlalli Genéricos',
    precio: 42,
    oferta: 36,
    existencia: 85,
    dosis: '400 mg',
    forma: 'Tabletas',
    presentacion: 'Caja con 10 tabletas',
    fraccion: 'VI',
    descripcion: 'Antiinflamatorio no esteroideo para dolor muscular, dental y de cabeza.',
  },
  {
    id: 103,
    nombre: 'Naproxeno sódico 550 mg 12 tabletas',
    categoria: cat.medicamentos,
    lab: 1,
    marca: 'Naproval',
    precio: 58,
    existencia: 60,
    dosis: '550 mg',
    forma: 'Tabletas',
    presentacion: 'Caja con 12 tabletas',
    fraccion: 'V',
    descripcion: 'Antiinflamatorio de acción prolongada para dolor articular y menstrual.',
  },
  {
    id: 104,
    nombre: 'Amoxicilina 500 mg 12 cápsulas',
    categoria: cat.medicamentos,
    lab: 3,
    marca: 'Amoxisol',
    precio: 89,
    existencia: 40,
    dosis: '500 mg',
    forma: 'Cápsulas',
    presentacion: 'Caja con 12 cápsulas',
    fraccion: 'IV',
    receta: true,
    descripcion: 'Antibiótico de amplio espectro. Requiere receta médica.',
  },
  {
    id: 105,
    nombre: 'Omeprazol 20 mg 14 cápsulas',
    categoria: cat.medicamentos,
    lab: 2,
    marca: 'Tlalli Genéricos',
    precio: 65,
    existencia: 95,
    dosis: '20 mg',
    forma: 'Cápsulas',
    presentacion: 'Caja con 14 cápsulas',
    fraccion: 'V',
    descripcion: 'Inhibidor de la secreción ácida para gastritis y reflujo.',
  },
  {
    id: 106,
    nombre: 'Loratadina 10 mg 10 tabletas',
    categoria: cat.medicamentos,
    lab: 1,
    marca: 'Alergín',
    precio: 48.5,
    existencia: 70,
    dosis: '10 mg',
    forma: 'Tabletas',
    presentacion: 'Caja con 10 tabletas',
    fraccion: 'VI',
    descripcion: 'Antihistamínico que alivia los síntomas de la rinitis alérgica.',
  },
  {
    id: 107,
    nombre: 'Metformina 850 mg 30 tabletas',
    categoria: cat.medicamentos,
    lab: 3,
    marca: 'Glucomir',
    precio: 72,
    existencia: 50,
    dosis: '850 mg',
    forma: 'Tabletas',
    presentacion: 'Caja con 30 tabletas',
    fraccion: 'IV',
    receta: true,
    descripcion: 'Antidiabético oral para el control de la glucosa en diabetes tipo 2.',
  },
  {
    id: 108,
    nombre: 'Losartán 50 mg 30 tabletas',
    categoria: cat.medicamentos,
    lab: 1,
    marca: 'Cardioval',
    precio: 145,
    existencia: 35,
    dosis: '50 mg',
    forma: 'Tabletas',
    presentacion: 'Caja con 30 tabletas',
    fraccion: 'IV',
    receta: true,
    descripcion: 'Antihipertensivo para el control de la presión arterial.',
    programa: {
      programaNombre: 'Corazón Sano',
      programaTipo: 'Piezas gratis',
      programaDinamica: 'Compra 3 y llévate 1 gratis',
      programaId: 12,
      programaIconoBeneficio: '/sandbox-img/programas/corazon-sano.svg',
      programaDescuento: null,
      programaLeyendaDetalle: '<p>Acumula tus compras de <b>Cardioval</b> y recibe una caja sin costo.</p>',
      programaMensaje: 'Afíliate al programa en tu próxima compra',
      programaDivisionLaboratorio: 'Cardiología',
    },
  },
  {
    id: 109,
    nombre: 'Clonazepam 2 mg 30 tabletas',
    categoria: cat.medicamentos,
    lab: 3,
    marca: 'Serenil',
    precio: 210,
    existencia: 8,
    dosis: '2 mg',
    forma: 'Tabletas',
    presentacion: 'Caja con 30 tabletas',
    fraccion: 'III',
    receta: true,
    controlado: true,
    descripcion: 'Medicamento controlado. Se surte únicamente con receta retenida.',
  },
  {
    id: 110,
    nombre: 'Insulina glargina 100 UI/ml solución inyectable 3 ml',
    categoria: cat.medicamentos,
    lab: 3,
    marca: 'Glarvida',
    precio: 780,
    existencia: 12,
    dosis: '100 UI/ml',
    forma: 'Solución inyectable',
    presentacion: 'Cartucho de 3 ml',
    fraccion: 'IV',
    receta: true,
    refrigeracion: true,
    descripcion: 'Insulina de acción prolongada. Consérvese en refrigeración entre 2 °C y 8 °C.',
  },
  {
    id: 111,
    nombre: 'Suero oral sabor coco 625 ml',
    categoria: cat.medicamentos,
    lab: 8,
    marca: 'Hidratal',
    precio: 28,
    existencia: 200,
    forma: 'Solución oral',
    presentacion: 'Botella de 625 ml',
    fraccion: 'VI',
    descripcion: 'Solución de electrolitos para prevenir la deshidratación.',
  },
  {
    id: 112,
    nombre: 'Butilhioscina 10 mg 20 grageas',
    categoria: cat.medicamentos,
    lab: 2,
    marca: 'Tlalli Genéricos',
    precio: 79,
    existencia: 0,
    dosis: '10 mg',
    forma: 'Grageas',
    presentacion: 'Caja con 20 grageas',
    fraccion: 'V',
    descripcion: 'Antiespasmódico para el alivio del cólico abdominal.',
  },
  // Cuidado personal
  {
    id: 201,
    nombre: 'Shampoo anticaspa 400 ml',
    categoria: cat.cuidadoPersonal,
    lab: 6,
    marca: 'Cuidarte',
    precio: 96,
    existencia: 45,
    presentacion: 'Botella de 400 ml',
    descripcion: 'Limpia a profundidad y controla la caspa desde la primera aplicación.',
  },
  {
    id: 202,
    nombre: 'Crema dental con flúor 100 ml',
    categoria: cat.cuidadoPersonal,
    lab: 6,
    marca: 'Sonrisa Plena',
    precio: 38,
    oferta: 29.9,
    existencia: 150,
    presentacion: 'Tubo de 100 ml',
    descripcion: 'Protección anticaries con flúor y aliento fresco.',
  },
  {
    id: 203,
    nombre: 'Desodorante antitranspirante en barra 50 g',
    categoria: cat.cuidadoPersonal,
    lab: 6,
    marca: 'Cuidarte',
    precio: 62,
    existencia: 80,
    presentacion: 'Barra de 50 g',
    descripcion: 'Protección de 48 horas sin manchas blancas.',
  },
  {
    id: 204,
    nombre: 'Enjuague bucal menta 500 ml',
    categoria: cat.cuidadoPersonal,
    lab: 6,
    marca: 'Sonrisa Plena',
    precio: 74,
    existencia: 55,
    presentacion: 'Botella de 500 ml',
    descripcion: 'Elimina el 99 % de las bacterias que causan el mal aliento.',
  },
  // Bebés
  {
    id: 301,
    nombre: 'Pañales etapa 3 mediano 40 piezas',
    categoria: cat.bebes,
    lab: 7,
    marca: 'Pequeñín',
    precio: 289,
    oferta: 259,
    existencia: 30,
    presentacion: 'Paquete con 40 piezas',
    descripcion: 'Pañal ultraabsorbente con barreras antiescurrimiento para bebés de 7 a 10 kg.',
  },
  {
    id: 302,
    nombre: 'Toallitas húmedas sin fragancia 80 piezas',
    categoria: cat.bebes,
    lab: 7,
    marca: 'Pequeñín',
    precio: 59,
    existencia: 90,
    presentacion: 'Paquete con 80 toallitas',
    descripcion: 'Toallitas hipoalergénicas con manzanilla, sin alcohol ni fragancia.',
  },
  {
    id: 303,
    nombre: 'Fórmula infantil etapa 1 800 g',
    categoria: cat.bebes,
    lab: 5,
    marca: 'Nutrialba Bebé',
    precio: 415,
    existencia: 18,
    presentacion: 'Lata de 800 g',
    descripcion: 'Fórmula láctea para lactantes de 0 a 6 meses.',
  },
  {
    id: 304,
    nombre: 'Crema para rozaduras con óxido de zinc 60 g',
    categoria: cat.bebes,
    lab: 7,
    marca: 'Pequeñín',
    precio: 84,
    existencia: 40,
    presentacion: 'Tubo de 60 g',
    descripcion: 'Forma una barrera protectora que previene y alivia las rozaduras.',
  },
  // Dermocosmética
  {
    id: 401,
    nombre: 'Protector solar FPS 50 toque seco 50 ml',
    categoria: cat.dermocosmetica,
    lab: 4,
    marca: 'Dermacielo',
    precio: 329,
    existencia: 25,
    presentacion: 'Frasco de 50 ml',
    descripcion: 'Protección muy alta UVA/UVB con acabado mate para piel mixta a grasa.',
  },
  {
    id: 402,
    nombre: 'Crema hidratante facial ácido hialurónico 50 ml',
    categoria: cat.dermocosmetica,
    lab: 4,
    marca: 'Dermacielo',
    precio: 385,
    oferta: 339,
    existencia: 22,
    presentacion: 'Tarro de 50 ml',
    descripcion: 'Hidratación intensa de 24 horas para piel seca y sensible.',
  },
  {
    id: 403,
    nombre: 'Gel limpiador facial piel grasa 200 ml',
    categoria: cat.dermocosmetica,
    lab: 4,
    marca: 'Dermacielo',
    precio: 245,
    existencia: 0,
    presentacion: 'Frasco de 200 ml',
    descripcion: 'Limpia sin resecar y reduce el exceso de grasa.',
  },
  // Vitaminas y suplementos
  {
    id: 501,
    nombre: 'Vitamina C 1 g 10 tabletas efervescentes',
    categoria: cat.vitaminas,
    lab: 5,
    marca: 'Nutrialba',
    precio: 69,
    existencia: 75,
    dosis: '1 g',
    forma: 'Tabletas efervescentes',
    presentacion: 'Tubo con 10 tabletas',
    descripcion: 'Auxiliar en el fortalecimiento del sistema inmune.',
  },
  {
    id: 502,
    nombre: 'Complejo B 30 tabletas',
    categoria: cat.vitaminas,
    lab: 5,
    marca: 'Nutrialba',
    precio: 98,
    existencia: 40,
    forma: 'Tabletas',
    presentacion: 'Frasco con 30 tabletas',
    descripcion: 'Vitaminas B1, B6 y B12 para el sistema nervioso.',
  },
  {
    id: 503,
    nombre: 'Omega 3 1000 mg 60 cápsulas',
    categoria: cat.vitaminas,
    lab: 5,
    marca: 'Nutrialba',
    precio: 259,
    existencia: 28,
    dosis: '1000 mg',
    forma: 'Cápsulas blandas',
    presentacion: 'Frasco con 60 cápsulas',
    descripcion: 'Aceite de pescado purificado, fuente de EPA y DHA.',
  },
  {
    id: 504,
    nombre: 'Ácido fólico 5 mg 20 tabletas',
    categoria: cat.vitaminas,
    lab: 2,
    marca: 'Tlalli Genéricos',
    precio: 32,
    existencia: 65,
    dosis: '5 mg',
    forma: 'Tabletas',
    presentacion: 'Caja con 20 tabletas',
    fraccion: 'VI',
    descripcion: 'Suplemento recomendado antes y durante el embarazo.',
  },
  // Salud sexual
  {
    id: 601,
    nombre: 'Preservativos de látex lubricados 12 piezas',
    categoria: cat.saludSexual,
    lab: 8,
    marca: 'Confía',
    precio: 135,
    existencia: 60,
    presentacion: 'Caja con 12 piezas',
    descripcion: 'Condones de látex natural con lubricante, probados electrónicamente.',
  },
  {
    id: 602,
    nombre: 'Lubricante íntimo a base de agua 60 ml',
    categoria: cat.saludSexual,
    lab: 8,
    marca: 'Confía',
    precio: 118,
    existencia: 35,
    presentacion: 'Tubo de 60 ml',
    descripcion: 'Lubricante hidrosoluble compatible con preservativos.',
  },
  {
    id: 603,
    nombre: 'Prueba de embarazo en tira 1 pieza',
    categoria: cat.saludSexual,
    lab: 8,
    marca: 'Curamed',
    precio: 45,
    existencia: 50,
    presentacion: 'Sobre con 1 tira',
    descripcion: 'Resultado en 5 minutos con 99 % de precisión.',
  },
  // Material de curación
  {
    id: 701,
    nombre: 'Gasas estériles 10 x 10 cm 10 piezas',
    categoria: cat.curacion,
    lab: 8,
    marca: 'Curamed',
    precio: 42,
    existencia: 120,
    presentacion: 'Sobre con 10 piezas',
    descripcion: 'Gasas de algodón estériles para curación de heridas.',
  },
  {
    id: 702,
    nombre: 'Venda elástica 10 cm x 5 m',
    categoria: cat.curacion,
    lab: 8,
    marca: 'Curamed',
    precio: 36,
    existencia: 70,
    presentacion: 'Rollo de 5 m',
    descripcion: 'Venda de compresión para esguinces y soporte muscular.',
  },
  {
    id: 703,
    nombre: 'Alcohol etílico 70 % 500 ml',
    categoria: cat.curacion,
    lab: 8,
    marca: 'Curamed',
    precio: 45,
    existencia: 100,
    presentacion: 'Botella de 500 ml',
    descripcion: 'Antiséptico de uso externo para desinfección de piel y superficies.',
  },
  {
    id: 704,
    nombre: 'Curitas de tela 20 piezas',
    categoria: cat.curacion,
    lab: 8,
    marca: 'Curamed',
    precio: 39,
    existencia: 90,
    presentacion: 'Caja con 20 piezas',
    descripcion: 'Vendas adhesivas flexibles y transpirables.',
  },
  // Nutrición
  {
    id: 801,
    nombre: 'Suplemento alimenticio en polvo sabor vainilla 400 g',
    categoria: cat.nutricion,
    lab: 5,
    marca: 'Nutrialba',
    precio: 298,
    existencia: 20,
    presentacion: 'Lata de 400 g',
    descripcion: 'Nutrición completa y balanceada para adultos.',
  },
  {
    id: 802,
    nombre: 'Bebida nutricional sabor chocolate 237 ml',
    categoria: cat.nutricion,
    lab: 5,
    marca: 'Nutrialba',
    precio: 48,
    existencia: 110,
    presentacion: 'Botella de 237 ml',
    descripcion: 'Con proteína, vitaminas y minerales para complementar tu alimentación.',
  },
  {
    id: 803,
    nombre: 'Sustituto de azúcar sucralosa 100 sobres',
    categoria: cat.nutricion,
    lab: 5,
    marca: 'Dulzura Ligera',
    precio: 89,
    existencia: 45,
    presentacion: 'Caja con 100 sobres',
    descripcion: 'Endulzante sin calorías apto para personas con diabetes.',
  },
];

// Common generics, so that one category fills several pages of the product list.
const genericos: [number, string, number, number, string][] = [
  [113, 'Diclofenaco 100 mg 20 tabletas', 54, 90, '100 mg'],
  [114, 'Ketorolaco 10 mg 10 tabletas', 46, 75, '10 mg'],
  [115, 'Cetirizina 10 mg 10 tabletas', 39, 110, '10 mg'],
  [116, 'Ranitidina 150 mg 20 tabletas', 44, 60, '150 mg'],
  [117, 'Loperamida 2 mg 12 tabletas', 33, 85, '2 mg'],
  [118, 'Ambroxol 30 mg 20 tabletas', 41, 70, '30 mg'],
  [119, 'Aciclovir 400 mg 35 tabletas', 118, 30, '400 mg'],
  [120, 'Albendazol 200 mg 2 tabletas', 29, 95, '200 mg'],
  [121, 'Ácido acetilsalicílico 500 mg 20 tabletas', 31, 150, '500 mg'],
  [122, 'Meloxicam 15 mg 10 tabletas', 52, 55, '15 mg'],
  [123, 'Dimenhidrinato 50 mg 20 tabletas', 37, 65, '50 mg'],
  [124, 'Bromhexina 8 mg 20 tabletas', 36, 80, '8 mg'],
  [125, 'Nitazoxanida 500 mg 6 tabletas', 98, 40, '500 mg'],
  [126, 'Simvastatina 20 mg 30 tabletas', 88, 45, '20 mg'],
  [127, 'Enalapril 10 mg 30 tabletas', 49, 50, '10 mg'],
  [128, 'Clorfenamina 4 mg 20 tabletas', 27, 120, '4 mg'],
  [129, 'Metronidazol 500 mg 30 tabletas', 63, 35, '500 mg'],
  [130, 'Pantoprazol 40 mg 14 tabletas', 92, 45, '40 mg'],
];

/**
 * Each tuple is read by position: id, name, price, stock, dose. The package text is cut from the
 * name, so 'Diclofenaco 100 mg 20 tabletas' gives 'Caja con 20 tabletas'. The space before the
 * digits in the pattern matters: without it the greedy start would swallow the 2 and leave '0
 * tabletas'. A name that doesn't end in a tablet count would be used whole.
 */
const semillasGenericas: Semilla[] = genericos.map(([id, nombre, precio, existencia, dosis]) => ({
  id,
  nombre,
  categoria: cat.medicamentos,
  lab: 2,
  marca: 'Tlalli Genéricos',
  precio,
  existencia,
  dosis,
  forma: 'Tabletas',
  presentacion: nombre.replace(/^.* (\d+ tabletas)$/, 'Caja con $1'),
  fraccion: 'VI',
  descripcion: 'Medicamento genérico intercambiable.',
}));

// The cases the tiles tell apart: withdrawn from sale, and a programme price.
const semillasEspeciales: Semilla[] = [
  {
    id: 131,
    nombre: 'Jarabe para la tos infantil 120 ml',
    categoria: cat.medicamentos,
    lab: 1,
    marca: 'Tusinfant',
    precio: 86,
    existencia: 25,
    forma: 'Jarabe',
    presentacion: 'Frasco de 120 ml',
    fraccion: 'VI',
    noDisponible: true,
    descripcion: 'Retirado temporalmente de la venta en línea.',
  },
  {
    id: 132,
    nombre: 'Atorvastatina 20 mg 30 tabletas',
    categoria: cat.medicamentos,
    lab: 1,
    marca: 'Lipoval',
    precio: 320,
    existencia: 40,
    dosis: '20 mg',
    forma: 'Tabletas',
    presentacion: 'Caja con 30 tabletas',
    fraccion: 'IV',
    receta: true,
    descripcion: 'Hipolipemiante para reducir el colesterol.',
    programa: {
      programaNombre: 'Cuida tu Corazón',
      programaTipo: 'Descuento',
      programaDinamica: 'Precio especial afiliado',
      programaId: 14,
      programaIconoBeneficio: '/sandbox-img/programas/cuida-tu-corazon.svg',
      programaDescuento: '$256.00',
      programaLeyendaDetalle: '<p>Precio especial para afiliados al programa.</p>',
      programaMensaje: 'Precio exclusivo para afiliados',
      programaDivisionLaboratorio: 'Cardiología',
    },
  },
];

/**
 * A long list for paging and the list benchmark: a category that the categories tab does not list
 * (it is opened by its id), with this many generated products.
 */
export const CATEGORIA_SURTIDO = '10';
/**
 * Generated ids run from 1001 to 1000 plus this number, now 1500, so handwritten ids have to stay
 * outside that range. Past 999, the three-digit padding in the names no longer keeps them in
 * numeric order when sorted as text.
 */
export const SURTIDO_TOTAL = 500;

/**
 * Assigned in turn, so the form repeats every five products and is also the last word of the name.
 */
const formasSurtido = ['Tabletas', 'Cápsulas', 'Jarabe', 'Crema', 'Gotas'] as const;
/**
 * The only seeds of laboratory 9, whose name is in capitals, come from this list. Dropping it
 * would leave that name without products.
 */
const labsSurtido: IdLaboratorio[] = [1, 3, 5, 9];

/**
 * Nothing here is random, so every load gives the same products. The price offset grows by 37 and
 * wraps at 480: the first product costs 20.5, the second 57.5, the thirteenth 464.5 and the
 * fourteenth 21.5. Prices stay between 20.5 and 499.5, and are distinct for the first 480 products
 * before they repeat. With no fraccion, these products carry the 16 percent rate.
 */
const semillasSurtido: Semilla[] = Array.from({ length: SURTIDO_TOTAL }, (_, i) => {
  // Counts from one and pads to three digits, so index 0 is '001' and index 499 is '500'.
  const n = String(i + 1).padStart(3, '0');
  // The remainder is always a valid index, so the fallback is never used at run time; it satisfies
  // a compiler that treats indexed reads as possibly undefined. The laboratory below works the
  // same way.
  const forma = formasSurtido[i % formasSurtido.length] ?? 'Tabletas';
  // Laboratory and package size both cycle every four products, so they move together: laboratory
  // 1 goes with 10 pieces, 3 with 20, 5 with 30 and 9 with 40.
  return {
    id: 1001 + i,
    nombre: `Surtido ${n} ${forma}`,
    categoria: CATEGORIA_SURTIDO,
    lab: labsSurtido[i % labsSurtido.length] ?? 1,
    marca: 'Surtido Quelora',
    // Spread over the price range without two neighbours in order.
    precio: 20 + ((i * 37) % 480) + 0.5,
    existencia: 20,
    forma,
    presentacion: `Caja con ${10 + (i % 4) * 10} piezas`,
    descripcion: 'Artículo de surtido general.',
  };
});

/**
 * Built once at load, in this order: 37 handwritten products, 18 generics, 2 special cases and 500
 * generated ones. Passing producto straight to map works because it takes one parameter; a second
 * one would receive the array index.
 */
export const productos: readonly Producto[] = [
  ...semillas,
  ...semillasGenericas,
  ...semillasEspeciales,
  ...semillasSurtido,
].map(producto);

/**
 * Carries no link to its category; the key under which it is listed in subcategorias supplies
 * that.
 */
export interface Subcategoria {
  /**
   * A separate numbering from product ids, although the values overlap: '101' here is 'Dolor y
   * fiebre', while product 101 is paracetamol.
   */
  idSubCategoria: string;
  nombre: string;
}

/** The subcategories of each category; a product falls in one of its category's by its id. */
export const subcategorias: Readonly<Record<string, readonly Subcategoria[]>> = {
  [cat.medicamentos]: [
    { idSubCategoria: '101', nombre: 'Dolor y fiebre' },
    { idSubCategoria: '102', nombre: 'Estómago' },
    { idSubCategoria: '103', nombre: 'Respiratorio' },
  ],
  [cat.cuidadoPersonal]: [
    { idSubCategoria: '201', nombre: 'Higiene' },
    { idSubCategoria: '202', nombre: 'Cuidado bucal' },
  ],
  [cat.bebes]: [
    { idSubCategoria: '301', nombre: 'Pañales' },
    { idSubCategoria: '302', nombre: 'Alimentación' },
  ],
  [CATEGORIA_SURTIDO]: [
    { idSubCategoria: '1001', nombre: 'Surtido par' },
    { idSubCategoria: '1002', nombre: 'Surtido non' },
  ],
};

/** The subcategory a product falls in, if its category has any. */
export function subcategoriaDe(p: Pick<Producto, 'idProducto' | 'idCategoria'>): string | undefined {
  // Undefined for categories without an entry, such as dermocosmetics or vitamins.
  const list = subcategorias[p.idCategoria];
  // The remainder of the id picks the position, so the result spreads products evenly rather than
  // by meaning: 101 % 3 is 2, which gives '103'. Adding or reordering subcategories moves products
  // between them. The generated category relies on the order too, with even ids landing on
  // 'Surtido par' at position 0. When the list is undefined the optional chain stops before
  // reading its length, and an empty list also ends in undefined.
  return list?.[p.idProducto % list.length]?.idSubCategoria;
}
