/**
 * Seeds the sandbox's accounts as a read-only list typed by `Cuenta`: one plain account per
 * `TipoCuenta`, plus an employee who is typed as a patient, so being an employee is the `empleado`
 * flag and not a third type.
 */
export type TipoCuenta = 'Paciente' | 'Médico';

export interface Cuenta {
  correo: string;
  password: string;
  token: string;
  tipo: TipoCuenta;
  empleado: boolean;
  embajador: boolean;
  nombre: string;
}

export const cuentas: readonly Cuenta[] = [
  {
    correo: 'paciente@quelora.mx',
    password: 'Paciente123',
    token: 'tok-paciente',
    tipo: 'Paciente',
    empleado: false,
    embajador: false,
    nombre: 'María López',
  },
  {
    correo: 'medico@quelora.mx',
    password: 'Medico123',
    token: 'tok-medico',
    tipo: 'Médico',
    empleado: false,
    embajador: false,
    nombre: 'Dr. Juan Pérez',
  },
  {
    correo: 'empleado@quelora.mx',
    password: 'Empleado123',
    token: 'tok-empleado',
    tipo: 'Paciente',
    empleado: true,
    embajador: true,
    nombre: 'Carlos Ramírez',
  },
];
