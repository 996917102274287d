/** The 150 × 150 rendition of a product image: tiles come by the dozen, the detail page asks 300. */
export function thumbnailUrl(portada: string | null | undefined): string {
  return (portada ?? '').replaceAll('&height=300&width=300', '&height=150&width=150');
}
