// What the product detail page shows beside the product itself: the related products of some
// catalogue products, by product id. A product without an entry has none.

export const relacionados: Readonly<Record<number, readonly number[]>> = {
  // Paracetamol: other pain relievers.
  101: [102, 103, 113, 114, 121],
  // Ibuprofeno: the same family, and the paracetamol back.
  102: [101, 103, 122],
  // Atorvastatina: other cardiovascular medicines.
  132: [126, 127],
};
