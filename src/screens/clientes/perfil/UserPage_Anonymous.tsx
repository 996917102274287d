/*
 * Shows a guest the invitation and two buttons, which open the login and the registration page
 * through the current page entry. It keeps no state of its own: PerfilTabPage chooses between this
 * view and the identified one from auth.isLogged.
 */
import { usePage } from '@/routes/PageContext';
import { pages } from '@/routes/pages';
import { cx } from '@/utils/classNames';
import { textStyles } from '@/utils/styles';
import { StyledButton } from '@/widgets/ButtonBuilder';
import css from './PerfilTabPage.module.css';

/** A guest's profile: the invitation to sign in or to register. */
export function UserPage_Anonymous() {
  const entry = usePage();
  return (
    <div className={css.anonymous}>
      <p className={cx(textStyles.title2Blue, css.invitation)}>Forma parte de la comunidad de Quelora</p>
      <StyledButton
        buttonStyle="primaryButton"
        text="Iniciar sesión"
        onPressed={() => void entry.open(pages.login)}
      />
      <StyledButton
        buttonStyle="secondaryButton"
        text="Registrarme"
        onPressed={() => void entry.open(pages.register)}
      />
    </div>
  );
}
