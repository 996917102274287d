/*
 * Checks that registering the decoders lets the factory build each configuration model from its
 * type name and raw fields. The fields are in Firestore's typed form, where each value is wrapped
 * in an object naming its type.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FirestoreDecodableFactory } from '@/api/FirestoreDocModel';
import { MantenimientoModel } from '@/models/clientes/MantenimientoModel';
import { VersionMinimaModel } from '@/models/clientes/VersionMinimaModel';
import { registerDocumentDecoders } from './documentDecoders';

// The factory's registrations are static and would otherwise outlive the test.
afterEach(() => FirestoreDecodableFactory.clear());

describe('registerDocumentDecoders', () => {
  it('registers a decoder for each configuration document under its type name', () => {
    registerDocumentDecoders();
    // The two flags differ, so the later check for 'android' can pass only if the Android one was
    // read.
    const mantenimiento = FirestoreDecodableFactory.createFromJson('MantenimientoModel', {
      activoAndroid: { booleanValue: true },
      activoIphone: { booleanValue: false },
    });
    const version = FirestoreDecodableFactory.createFromJson('VersionMinimaModel', {
      ios: { stringValue: '3.2.1' },
      android: { stringValue: '3.1.0' },
    });
    expect(mantenimiento).toBeInstanceOf(MantenimientoModel);
    expect((mantenimiento as MantenimientoModel).enMantenimiento('android')).toBe(true);
    expect(version).toBeInstanceOf(VersionMinimaModel);
    expect((version as VersionMinimaModel).minimaPara('android')).toBe('3.1.0');
  });
});
