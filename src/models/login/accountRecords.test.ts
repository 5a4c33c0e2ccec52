/*
 * Checks the records of the account operations: the general reply wrapper, the login and identity
 * replies, the registration form and the stored profile. Most cases build a small reply and
 * compare the whole record, which also shows what absent fields become.
 */
import { describe, expect, it } from 'vitest';
import { ModelObject } from '../complements/ModelObject';
import { RecordReadError } from '../json';
import { ModelAutorizacionDeviceId } from './ModelAutorizacionDeviceId';
import { RequestRegisterAccount } from './RequestRegisterAccount';
import { User } from './User';
import { ValidateIdentification } from './ValidateIdentification';
import { VerifyLoginModel } from './VerifyLoginModel';

describe('ModelObject', () => {
  it('reads an error flag alone as an empty message without payload', () => {
    expect(ModelObject.fromJson({ Error: false })).toEqual(new ModelObject(false, '', undefined));
  });

  // The payload is found only under the key passed in; without that option the same reply gives no
  // payload. A null message reads as the empty text.
  it('takes the payload from the key the operation names', () => {
    const reply = { Error: true, Mensaje: null, Data: { LinkSeguimiento: 'x' } };
    expect(ModelObject.fromJson(reply, { nameResponse: 'Data' })).toEqual(new ModelObject(true, '', { LinkSeguimiento: 'x' }));
    expect(ModelObject.fromJson(reply).respuesta).toBeUndefined();
  });

  it.each([[{ Error: 'false' }], [{ Mensaje: 3 }], [[]], ['texto']])('fails on %j', (reply) => {
    expect(() => ModelObject.fromJson(reply)).toThrow(RecordReadError);
  });
});

describe('account replies', () => {
  // The phone number is discarded, yet it is still checked: sent as a number instead of a text, it
  // fails the reading.
  it('keeps nothing of the verification reply but its state and code', () => {
    expect(VerifyLoginModel.fromJson({ Estado: 'PENDIENTE', Code: null, Min: '0991234567', Did: 'd', Otro: 1 })).toEqual(new VerifyLoginModel('PENDIENTE', ''));
    expect(() => VerifyLoginModel.fromJson({ Min: 991234567 })).toThrow(RecordReadError);
  });

  // Undefined must stay apart from false, because false is an actual answer from the service.
  it('leaves the missing flags of the device authorisation missing', () => {
    expect(ModelAutorizacionDeviceId.fromJson({ Activo: true })).toEqual(new ModelAutorizacionDeviceId(true, undefined, undefined, ''));
  });

  it('reads the identity check with empty texts for what is absent', () => {
    expect(ValidateIdentification.fromJson({ Error: false })).toEqual(new ValidateIdentification(false, '', ''));
  });

  // The password here looks like form fields on purpose: it must stay a plain value and leave the
  // real codes, "2" and "6", untouched.
  it('writes the registration form in order, always ending with the origin and app codes', () => {
    const form = new RequestRegisterAccount('1710034065', 'Ana', 'Paz', '', '0991234567', 'a@b.c', 'ana', 'app=6&origen=1').toMap();
    expect(Object.keys(form)).toEqual([
      'identificacion',
      'nombres',
      'apellidos',
      'telefConvencional',
      'telefCelular',
      'email',
      'usuarioWeb',
      'clave',
      'origen',
      'app',
    ]);
    expect([form.origen, form.app, form.clave]).toEqual(['2', '6', 'app=6&origen=1']);
  });

  // Because the password is left out when writing, a profile read back has it undefined.
  it('never writes the password of a profile, and reads one without it', () => {
    const user = new User('ana', 'secreta', 'EC');
    expect(user.toJson()).toEqual({ Usuario: 'ana', Country: 'EC' });
    expect(User.fromJson(user.toJson())).toEqual(new User('ana', undefined, 'EC'));
  });
});
