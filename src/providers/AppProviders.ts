import { createContext, useContext } from 'react';
import type { SpeechRecognizer } from '@/platform/speech';
import { AjustesProvider } from './AjustesProvider';
import { ConsultaFacturacionFormProvider } from './ConsultaFacturacionFormProvider';
import { CurrentLocationProvider } from './CurrentLocationProvider';
import { EncuestaProvider } from './EncuestaProvider';
import { FacturacionFormProvider } from './FacturacionFormProvider';
import { FacturacionProvider } from './FacturacionProvider';
import { FacturarFormProvider } from './FacturarFormProvider';
import { SpeechToTextProvider } from './SpeechToTextProvider';
import { SucursalesProvider } from './SucursalesProvider';
import { ZuvoTeAcompanaFormProvider } from './ZuvoTeAcompanaFormProvider';
import { ZuvoTeAcompanaProvider } from './ZuvoTeAcompanaProvider';

/** The app-wide observable state objects, in the order the root provides them. */
export const APP_PROVIDERS = [
  CurrentLocationProvider,
  SucursalesProvider,
  SpeechToTextProvider,
  ZuvoTeAcompanaProvider,
  ZuvoTeAcompanaFormProvider,
  EncuestaProvider,
  FacturacionProvider,
  FacturacionFormProvider,
  ConsultaFacturacionFormProvider,
  FacturarFormProvider,
  AjustesProvider,
] as const;

type ProviderClass = (typeof APP_PROVIDERS)[number];

/** Each state object is built the first time a screen reads it, and lives as long as the root. */
export class AppProviders {
  private readonly instances = new Map<ProviderClass, object>();

  /** @param services the device facilities the state objects stand on */
  constructor(private readonly services: { speech?: SpeechRecognizer } = {}) {}

  get<C extends ProviderClass>(type: C): InstanceType<C> {
    let instance = this.instances.get(type);
    if (!instance) {
      instance = type === SpeechToTextProvider ? new SpeechToTextProvider(this.services.speech) : new type();
      this.instances.set(type, instance);
    }
    return instance as InstanceType<C>;
  }

  dispose(): void {
    for (const instance of this.instances.values()) (instance as { dispose?: () => void }).dispose?.();
    this.instances.clear();
  }
}

export const AppProvidersContext = createContext<AppProviders | null>(null);

/** One of the app-wide state objects. */
export function useProvider<C extends ProviderClass>(type: C): InstanceType<C> {
  const providers = useContext(AppProvidersContext);
  if (!providers) throw new Error('useProvider outside the app root');
  return providers.get(type);
}
