import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The favourites lists. */
export function FavoritosHomePage() {
  return <PlaceholderPage name="FavoritosHomePage" />;
}
