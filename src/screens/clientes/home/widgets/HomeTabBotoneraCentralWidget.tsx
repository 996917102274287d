/*
 * Draws four shortcut cards and decides what a tap on each one does. The first switches tabs
 * inside the home screen, while the others lead to pages opened through the current page's
 * `entry`. Two of those are wrapped in `signedInOnly`, which sends a guest to the sign-in
 * invitation instead. Session state is read at two moments: `isDoctor` during render, to pick the
 * last card, and `isLogged` at the tap.
 */
import { HomeTabController } from '@/controllers/clientes/home/HomeTabController';
import { TabClientController, Tabs } from '@/controllers/clientes/tabs/TabClientController';
import { useFind, usePage } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { signInRequired } from '@/services/signInRequired';
import { PrescriptionGlyph } from '../../perfil/PrescriptionGlyph';
import { MinCard } from './MinCard';
import css from './HomeTabBotoneraCentralWidget.module.css';

/** The home tab's four shortcut cards; the last one is the branch finder for doctors. */
export function HomeTabBotoneraCentralWidget() {
  const entry = usePage();
  const auth = useFind(AuthenticationManager);
  const tabs = useFind(TabClientController);
  // Takes the opening of three pages as a callback instead of the widget opening them itself; the
  // prescription search goes straight through `entry`.
  const links = useFind(HomeTabController);
  // Read once: the row does not follow a change of audience.
  const doctor = auth.isDoctor;

  /** A card for signed-in users, read at the tap: a guest is invited to sign in instead. */
  const signedInOnly = (open: () => unknown, body: string) => () => {
    // `signedInOnly` itself runs during render and only returns this handler. Testing `isLogged`
    // one level up would fix the answer at the last render, and a user who had signed in since
    // could still be treated as a guest.
    if (auth.isLogged) open();
    else void signInRequired(entry, body);
  };

  return (
    <nav className={css.row} aria-label="Accesos">
      <MinCard
        title="Categorías Principales"
        image="assets/image/home/categorias-principales.svg"
        imageWidth={40}
        onTap={() => tabs.jumpToTab(Tabs.categorias)}
      />
      <MinCard
        title="ZUVO te acompaña"
        image="img/zuvo_te_acompana_new.png"
        imageWidth={30}
        onTap={signedInOnly(
          () => void links.verZuvoTeAcompana(() => entry.open(pages.zuvoTeAcompana)),
          'Para poder ingresar a este módulo debes de iniciar sesión en la aplicación',
        )}
      />
      <MinCard
        title="Programas de lealtad"
        image="assets/image/home/programas-de-lealtad.svg"
        imageWidth={40}
        onTap={signedInOnly(
          () => void links.verProgramasLealtad(() => entry.open(pages.loyaltyProgrammes)),
          'Para poder ver los programas de lealtad debes de iniciar sesión en la aplicación',
        )}
      />
      {doctor ? (
        <MinCard
          title="Encuentra tu farmacia"
          image="assets/image/home/encuentra-tu-farmacia.svg"
          imageWidth={40}
          onTap={() => void links.verEncuentraTuFarmacia(() => entry.open(pages.branches, {}))}
        />
      ) : (
        <MinCard
          title="Surte tu receta ZUVO"
          icon={
            <span className={css.recetaIcon}>
              <PrescriptionGlyph doctor={false} size={42} />
            </span>
          }
          imageWidth={40}
          onTap={() => void entry.open(pages.prescriptionSearch, {})}
        />
      )}
    </nav>
  );
}
