import { OB_SHOWED } from '@/constants/onboardingKeys';
import { FIRST_ONBOARDING_PICTURE } from '@/constants/onboardingPictures';
import { pages } from '@/routes/pages';
import { rootNavigator } from '@/routes/rootNavigator';
import { LocalStorage } from '@/services/LocalStorage';
import { webpOf } from '@/widgets/AppPicture';

/**
 * On a device that has not finished the onboarding the gate leaves for it, so its code starts
 * loading alongside the gate's instead of after it. A failed load is tried again when it opens.
 */
export function prefetchOnboarding(): void {
  if (LocalStorage.prefs.getString(OB_SHOWED) === 'true') return;
  void rootNavigator.load(pages.onboarding).catch(() => undefined);
  // Its first picture is the largest thing on the first screen: asked for now (the copy the page
  // draws), drawn from the cache.
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = import.meta.env.BASE_URL + webpOf(FIRST_ONBOARDING_PICTURE);
}
