/*
 * Pins the profile's round trip through decode and toJson, and its refusal of wrongly typed input.
 * Key order is part of what is checked, so reordering the model's fields shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../json';
import { UserDataModel } from './UserDataModel';

describe('UserDataModel', () => {
  it('reads every key and writes them back in order, absent ones as null', () => {
    // Covers three kinds of input at once: "especialidad" is null, "embajador" is absent, and
    // "desconocida" is not a field of the model. The first two are written as null and the last is
    // dropped.
    const model = new UserDataModel().decode({
      idUsuario: 'u1',
      nombre: 'María',
      tipoUsuario: 'Paciente',
      correoElectronico: 'paciente@quelora.mx',
      permitirEditarEspecialidad: false,
      empleado: true,
      especialidad: null,
      desconocida: 1,
    });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'idUsuario',
      'nombre',
      'apellidoPaterno',
      'apellidoMaterno',
      'tipoUsuario',
      'genero',
      'telefono',
      'tipoTelefono',
      'correoElectronico',
      'cedulaProfesional',
      'especialidad',
      'permitirEditarEspecialidad',
      'recibirNotificacionesEmail',
      'empleado',
      'embajador',
    ]);
    expect(json).toMatchObject({
      idUsuario: 'u1',
      correoElectronico: 'paciente@quelora.mx',
      permitirEditarEspecialidad: false,
      empleado: true,
      especialidad: null,
      embajador: null,
    });
  });

  it.each([
    ['a number for a text', { correoElectronico: 5 }],
    ['a text for a flag', { empleado: 'true' }],
    ['a list instead of an object', []],
  ])('refuses %s', (_case, json) => {
    expect(() => new UserDataModel().decode(json)).toThrow(DecodingError);
  });
});
