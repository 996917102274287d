import type { InternalAxiosRequestConfig } from 'axios';
import type { KeyValueStore } from '@/services/KeyValueStore';
import { SessionKeys } from '@/services/LocalStorage';

/** Adds the bearer token on marked routes and the audience headers on every request. */
export class AuthInterceptor {
  constructor(private readonly store: () => KeyValueStore) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const prefs = this.store();
    await prefs.reload();
    const token = prefs.getString(SessionKeys.userToken);
    const empleado = prefs.getString(SessionKeys.empleado);
    const embajador = prefs.getString(SessionKeys.embajador);
    const doctor = prefs.getBool(SessionKeys.doctor);
    const authorize = config.extra?.Authorize === true;

    if (empleado !== undefined) config.headers.set('Empleado', empleado);
    if (embajador !== undefined) config.headers.set('Embajador', embajador);
    if (doctor === true) config.headers.set('Medico', 'true');
    if (authorize && token) config.headers.set('Authorization', `Bearer ${token}`);
    // The session the request belongs to, marked route or not: a late 401 is judged against it.
    if (token) config.sessionToken = token;
    return config;
  };
}
