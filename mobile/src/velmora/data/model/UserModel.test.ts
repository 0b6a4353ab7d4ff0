/*
 * Pins down how a user record is read, refused, written and built from a sign-in. Stored data is
 * read leniently except for the uid, without which no user is made. The two factories differ on
 * gaps: fromMap leaves missing texts empty, while from fills in the placeholder address and name.
 */
import { accountsConfig } from '@/config/accounts';
import { InvalidUserRecordError, UserModel } from './UserModel';

describe('UserModel', () => {
  it.each([
    [
      'a full record',
      {
        uid: 'u1',
        email: 'a@b.c',
        name: 'Ana',
        photoUrl: 'http://p',
        anonimo: false,
        provedor: 'google',
      },
      {
        uid: 'u1',
        email: 'a@b.c',
        name: 'Ana',
        photoUrl: 'http://p',
        anonimo: false,
        provedor: 'google',
      },
    ],
    [
      'no provedor or photoUrl',
      { uid: 'u2', email: 'e', name: 'n', anonimo: false },
      { uid: 'u2', email: 'e', name: 'n', photoUrl: '', anonimo: false, provedor: '' },
    ],
    [
      'no anonimo: anonymous',
      { uid: 'u3' },
      { uid: 'u3', email: '', name: '', photoUrl: '', anonimo: true, provedor: '' },
    ],
    [
      'fields of the wrong type read as absent',
      { uid: 'u4', email: 7, name: null, anonimo: 'false', provedor: ['google'] },
      { uid: 'u4', email: '', name: '', photoUrl: '', anonimo: true, provedor: '' },
    ],
  ])('fromMap reads %s', (_case, map, json) => {
    // Only a real boolean counts for anonimo: the text 'false' is dropped like a missing value and
    // gives true.
    expect(UserModel.fromMap(map).toJson()).toEqual(json);
  });

  it.each([
    ['no uid', { email: 'a@b.c', anonimo: false }],
    ['a numeric uid', { uid: 12 }],
    ['an empty uid', { uid: '  ' }],
    ['null', null],
    ['a text', 'usuario'],
    ['a list', [{ uid: 'u' }]],
  ])('fromMap refuses %s', (_case, map) => {
    // The uid is trimmed for the check, so two spaces count as empty. Null and lists need their
    // own checks because typeof reports both as objects.
    expect(() => UserModel.fromMap(map)).toThrow(InvalidUserRecordError);
  });

  it('toJson keeps the six keys in their order and round-trips through fromMap', () => {
    // The keys are given out of order, so the order checked next can only come from toJson.
    const user = UserModel.fromMap({
      provedor: 'apple',
      anonimo: false,
      uid: 'u',
      name: 'N',
      email: 'e',
      photoUrl: 'p',
    });
    // Compared as a list, since toEqual on two objects ignores key order.
    expect(Object.keys(user.toJson())).toEqual([
      'uid',
      'email',
      'name',
      'photoUrl',
      'anonimo',
      'provedor',
    ]);
    expect(UserModel.fromMap(user.toJson())).toEqual(user);
  });

  it('from fills a missing address, name and picture', () => {
    const user = UserModel.from(
      { uid: 'x', email: null, displayName: null, photoURL: null, isAnonymous: true },
      true,
      'anonimo',
    );
    // Unlike the null fields, the anonymous flag and the provider come from the arguments, not
    // from the account.
    expect(user.toJson()).toEqual({
      uid: 'x',
      email: accountsConfig.placeholderEmail,
      name: 'Anonymous',
      photoUrl: '',
      anonimo: true,
      provedor: 'anonimo',
    });
  });
});
