/*
 * Pins how the two Firestore configuration documents are read per platform: the maintenance flags
 * and the minimum app versions. The cases build documents from wrapped values, decode them, and
 * ask the model for one platform's answer. They separate three situations: a wrapper with no
 * usable value, a malformed field that counts as absent while its neighbour is still read, and a
 * missing key, which fails the whole document. Some also read the development log or write the
 * document back.
 */
import { describe, expect, it } from 'vitest';
import type { Platform } from '@/constants/settings';
import { DecodingError } from '@/models/json';
import { captureDevLog } from '@/utils/devLog';
import { MantenimientoModel } from './MantenimientoModel';
import { VersionMinimaModel } from './VersionMinimaModel';

/**
 * The argument is unknown so that cases can wrap null or a value of the wrong type.
 */
const flag = (value: unknown) => ({ booleanValue: value });
const text = (value: unknown) => ({ stringValue: value });

describe('MantenimientoModel', () => {
  it.each<[string, Record<string, unknown>, Platform, boolean]>([
    [
      'Android on, iPhone off: on for Android',
      { activoAndroid: flag(true), activoIphone: flag(false) },
      'android',
      true,
    ],
    [
      'Android on, iPhone off: off for iOS',
      { activoAndroid: flag(true), activoIphone: flag(false) },
      'ios',
      false,
    ],
    [
      'only "activoIphone" counts on iOS',
      { activoAndroid: flag(false), activoIphone: flag(true) },
      'ios',
      true,
    ],
    [
      'the web build reads the iPhone flag',
      { activoAndroid: flag(false), activoIphone: flag(true) },
      'web',
      true,
    ],
    ['a null value counts as off', { activoAndroid: flag(null), activoIphone: flag(null) }, 'android', false],
    [
      'a wrapper of another type counts as off',
      { activoAndroid: { nullValue: null }, activoIphone: {} },
      'ios',
      false,
    ],
  ])('%s', (_, fields, platform, on) => {
    // The answer is true just for a stored true: null, and a wrapper without "booleanValue", both
    // fail the strict comparison and give false.
    expect(MantenimientoModel.fromJson(fields).enMantenimiento(platform)).toBe(on);
  });

  it('keeps a null "booleanValue" as null', () => {
    const m = MantenimientoModel.fromJson({ activoAndroid: flag(null), activoIphone: flag(true) });
    expect(m.activoAndroid?.booleanValue).toBeNull();
    expect(m.activoIphone?.booleanValue).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a null in place of the wrapper', { activoAndroid: flag(true), activoIphone: null }],
    ['a plain boolean instead of a wrapper', { activoAndroid: flag(true), activoIphone: true }],
    ['a text in "booleanValue"', { activoAndroid: flag(true), activoIphone: flag('true') }],
    [
      'a wrapper of two kinds',
      { activoAndroid: flag(true), activoIphone: { booleanValue: true, stringValue: 'x' } },
    ],
    ['a text wrapper', { activoAndroid: flag(true), activoIphone: text('true') }],
  ])('takes %s as absent and still reads the other flag', (_, fields) => {
    // Capture has to start before decoding, since the message is written while the fields are
    // read. It is detached before the expectations, so a failing one does not leave the capture
    // attached.
    const log = captureDevLog();
    const m = MantenimientoModel.fromJson(fields);
    log.detach();
    expect(m.activoIphone).toBeUndefined();
    // The Android flag is true in each row, so this pair shows that the bad iPhone field neither
    // throws nor spoils its neighbour.
    expect([m.enMantenimiento('android'), m.enMantenimiento('ios')]).toEqual([true, false]);
    expect(log.text()).toContain('MantenimientoModel: campo "activoIphone"');
  });

  it('fails on a document without one of its fields', () => {
    // A missing key is stricter than a malformed one: with "activoIphone" left out decoding
    // throws, whereas "activoIphone": null is accepted as absent.
    expect(() => MantenimientoModel.fromJson({ activoAndroid: flag(true) })).toThrow(DecodingError);
    expect(() => VersionMinimaModel.fromJson({ ios: text('1.0.0') })).toThrow(DecodingError);
  });

  it('writes back the fields it was read from, a field taken as absent as an empty wrapper', () => {
    const fields = { activoAndroid: flag(true), activoIphone: flag(null) };
    expect(new MantenimientoModel().decode(fields).toJson()).toEqual(fields);
    const log = captureDevLog();
    const malformed = MantenimientoModel.fromJson({ activoAndroid: true, activoIphone: flag(false) });
    log.detach();
    // The plain true is not restored: the field was dropped in reading and comes back as a wrapper
    // around null, which reads as off.
    expect(malformed.toJson()).toEqual({ activoAndroid: flag(null), activoIphone: flag(false) });
  });
});

describe('VersionMinimaModel', () => {
  it.each<[Record<string, unknown>, Platform, string | undefined]>([
    [{ ios: text('3.2.1'), android: text('3.1.0') }, 'android', '3.1.0'],
    [{ ios: text('3.2.1'), android: text('3.1.0') }, 'ios', '3.2.1'],
    [{ ios: text('3.2.1'), android: text('3.1.0') }, 'web', '3.2.1'],
    [{ ios: text(null), android: text('3.1.0') }, 'ios', undefined],
    [{ ios: {}, android: text('3.1.0') }, 'ios', undefined],
  ])('%j on %s gives %s', (fields, platform, minimum) => {
    // A null text and an empty wrapper both end as undefined, so callers have one "no minimum"
    // value to test for.
    expect(VersionMinimaModel.fromJson(fields).minimaPara(platform)).toBe(minimum);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a null in place of the wrapper', { ios: null, android: text('1.0.0') }],
    ['a number in "stringValue"', { ios: text(3), android: text('1.0.0') }],
    ['a plain text instead of a wrapper', { ios: '9.0.0', android: text('1.0.0') }],
    ['a boolean wrapper', { ios: flag(true), android: text('1.0.0') }],
  ])('takes %s as no minimum and still reads the other platform', (_, fields) => {
    const m = VersionMinimaModel.fromJson(fields);
    // For { ios: text(3) } the number is not taken as a version: iOS has no minimum, while Android
    // keeps "1.0.0".
    expect([m.minimaPara('ios'), m.minimaPara('android')]).toEqual([undefined, '1.0.0']);
  });
});
