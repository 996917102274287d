import { observer } from 'mobx-react-lite';
import { UserController } from '@/controllers/clientes/usuarios/UserController';
import { useFind, usePageOpen } from '@/routes/PageContext';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { UserPage_Anonymous } from './UserPage_Anonymous';
import { UserPage_Identified } from './UserPage_Identified';

/** The user's profile: the identified user's shortcuts, or a guest's invitation to sign in. */
export const PerfilTabPage = observer(function PerfilTabPage() {
  const auth = useFind(AuthenticationManager);
  useFind(UserController);
  usePageOpen(() => void auth.checkLoginStatus());
  return auth.isLogged ? <UserPage_Identified /> : <UserPage_Anonymous />;
});
